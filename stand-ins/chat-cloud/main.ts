import { runStandIns } from '../run-stand-ins.js';
import { chatCloudStandIn } from './chat-cloud-stand-in.js';

await runStandIns([chatCloudStandIn]);
