import type { StandIn } from '../stand-in.js';
import { chatCloudOptionsFromEnv } from './chat-cloud-options.js';
import { startChatCloudStack } from './chat-cloud-stack.js';

/** The chat cloud stand-in (Auth emulator and database), configured from the environment. */
export const chatCloudStandIn: StandIn = {
  name: 'chat cloud',
  async start() {
    const stack = await startChatCloudStack(chatCloudOptionsFromEnv(process.env));
    return { address: `accounts ${stack.authUrl}, database ${stack.databaseUrl}`, stop: () => stack.stop() };
  },
};
