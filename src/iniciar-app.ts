/*
 * Waits for the native adapters before bootstrapping, because the app configuration is built from
 * them; a failure of either step is logged.
 */
import { bootstrapApplication } from '@angular/platform-browser';

import { criarAppConfig } from './app/app.config';
import { MyApp } from './app/app.component';
import { adaptadoresNativos } from './platform/platform-bindings';

adaptadoresNativos()
  .then((nativos) => bootstrapApplication(MyApp, criarAppConfig(nativos)))
  .catch((erro: unknown) => console.error('Falha ao iniciar o aplicativo.', erro));
