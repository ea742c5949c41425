import { runStandIns } from '../run-stand-ins.js';
import { attendanceStandIn } from './attendance-stand-in.js';

await runStandIns([attendanceStandIn]);
