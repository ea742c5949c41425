import { emAppNativo } from './platform/platform-info/antes-do-framework';
import { iniciarWorkerSqlite } from './platform/sqlite/worker-antecipado';

// The first page waits for the local database, and SQLite in its worker takes longer to get ready than the
// framework: the worker starts before the framework's code has even loaded, which it then does alongside.
if (!emAppNativo()) iniciarWorkerSqlite();

import('./iniciar-app').catch((erro: unknown) => console.error('Falha ao iniciar o aplicativo.', erro));
