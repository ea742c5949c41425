import { CARREGADORES_PAGINAS, PAGINAS_SEM_MODAIS } from './app/page-registry';
import { primeiraPagina } from './app/primeira-pagina';
import { STORAGE_KEYS } from './config/storage-keys.config';
import type { NomePagina } from './models/nome-pagina';
import { IMAGEM_PRINCIPAL, precarregarImagem } from './util/imagens/imagens-primeira-pagina';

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

// The first page's code loads beside the framework's; the shell still chooses and shows the page itself.
const provavel = paginaProvavel();
precarregarImagem(document, IMAGEM_PRINCIPAL[provavel]);
CARREGADORES_PAGINAS[provavel]?.().catch(() => undefined);
if (!PAGINAS_SEM_MODAIS.has(provavel)) import('./app/rota-com-modais').catch(() => undefined);

import('./iniciar-app').catch((erro: unknown) => console.error('Falha ao iniciar o aplicativo.', erro));
