import { CARREGADORES_PAGINAS, PAGINAS_SEM_MODAIS } from './app/page-registry';
import { paginaProvavel } from './app/primeira-pagina';
import { STORAGE_KEYS } from './config/storage-keys.config';
import { lerAntesDoInicio } from './platform/key-value/leitura-antes-do-inicio';
import { IMAGEM_PRINCIPAL, precarregarImagem } from './util/imagens/imagens-primeira-pagina';

// The first page's picture and code are asked for before the framework runs, guessed from where the settings live
// (the browser's store, or the phone's own); the shell still chooses and shows the page itself.
lerAntesDoInicio(STORAGE_KEYS.slideApresentacaoVisualizado, (guardado) => {
  const provavel = paginaProvavel(guardado);
  precarregarImagem(document, IMAGEM_PRINCIPAL[provavel]);
  CARREGADORES_PAGINAS[provavel]?.().catch(() => undefined);
  if (!PAGINAS_SEM_MODAIS.has(provavel)) import('./app/rota-com-modais').catch(() => undefined);
});
