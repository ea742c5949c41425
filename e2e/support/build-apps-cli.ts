// Builds the app for each end-to-end worker and the WebKit run, as the suite's global setup does, for runs that reuse
// the builds; with `webkit`, the WebKit run's alone.
import { WEBKIT_WORKER, e2eWorkers } from '../../scripts/e2e-workers.mjs';
import { buildApps, buildAppsForWorkers } from './build-apps';

if (process.argv.includes('webkit')) buildApps([WEBKIT_WORKER]);
else buildAppsForWorkers(e2eWorkers());
