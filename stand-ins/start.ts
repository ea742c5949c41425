import { attendanceStandIn } from './attendance-server/attendance-stand-in.js';
import { chatCloudStandIn } from './chat-cloud/chat-cloud-stand-in.js';
import { runStandIns } from './run-stand-ins.js';
import type { StandIn } from './stand-in.js';

/** Every local stand-in, started in this order; add new ones here. */
const standIns: readonly StandIn[] = [attendanceStandIn, chatCloudStandIn];

await runStandIns(standIns);
