import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { MyApp } from './app/app.component';
import { CARREGADORES_PAGINAS } from './app/page-registry';
import { primeiraPagina } from './app/primeira-pagina';
import { STORAGE_KEYS } from './config/storage-keys.config';
import type { NomePagina } from './models/nome-pagina';
import { emAppNativo, precarregarArquivosWeb } from './platform/platform-info/antes-do-framework';

/**
 * The first page the shell will most likely choose, read straight from the browser's store: a guess (the phone
 * keeps its own store), and a wrong one only costs a download.
 */
function paginaProvavel(): NomePagina {
  try {
    const bruto = localStorage.getItem(STORAGE_KEYS.slideApresentacaoVisualizado);
    const valor: unknown = bruto === null ? undefined : JSON.parse(bruto);
    return primeiraPagina(typeof valor === 'string' ? valor : undefined);
  } catch {
    return 'LoginPage';
  }
}

// The first page's code loads while the app starts; the shell still chooses and shows the page itself.
CARREGADORES_PAGINAS[paginaProvavel()]?.().catch(() => undefined);
// Start-up creates the photo directory just before the first page; in the browser that loads the files plugin.
if (!emAppNativo()) precarregarArquivosWeb();

bootstrapApplication(MyApp, appConfig).catch((erro: unknown) => console.error('Falha ao iniciar o aplicativo.', erro));
