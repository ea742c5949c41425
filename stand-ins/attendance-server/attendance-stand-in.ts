/*
 * Starts the attendance server with settings from the environment and hands back its API address
 * and a way to stop it.
 */
import type { StandIn } from '../stand-in.js';
import { attendanceOptionsFromEnv } from './attendance-options.js';
import { buildAttendanceServer } from './attendance-server.js';

/** The attendance server stand-in, configured from the environment. */
export const attendanceStandIn: StandIn = {
  name: 'attendance server',
  async start() {
    const server = buildAttendanceServer(attendanceOptionsFromEnv(process.env));
    // If listening fails, closing releases the already opened database before the error is passed
    // on.
    const { api } = await server.listen().catch(async (error: unknown) => {
      await server.close();
      throw error;
    });
    return { address: api, stop: () => server.close() };
  },
};
