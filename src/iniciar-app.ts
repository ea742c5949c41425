import { bootstrapApplication } from '@angular/platform-browser';

import { criarAppConfig } from './app/app.config';
import { MyApp } from './app/app.component';
import { cederAoNavegador } from './app/etapas-inicio';
import { adaptadoresNativos } from './platform/platform-bindings';

// The scripts' own evaluation is one task; the framework's start comes in the next ones (app.config.ts yields once
// more before the first render).
adaptadoresNativos()
  .then(async (nativos) => {
    await cederAoNavegador();
    return bootstrapApplication(MyApp, criarAppConfig(nativos));
  })
  .catch((erro: unknown) => console.error('Falha ao iniciar o aplicativo.', erro));
