// Builds the app for each end-to-end worker, as the suite's global setup does, for runs that reuse the builds.
import { e2eWorkers } from '../../scripts/e2e-workers.mjs';
import { buildAppsForWorkers } from './build-apps';

buildAppsForWorkers(e2eWorkers());
