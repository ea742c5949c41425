import { anteciparPlataforma } from './platform/inicio-antecipado';

// The first page waits for the local database, which gets ready in its worker alongside the framework's loading.
anteciparPlataforma();

import('./iniciar-app').catch((erro: unknown) => console.error('Falha ao iniciar o aplicativo.', erro));
