/** What a notice says, already translated. */
export interface AvisoSimples {
  /** A dialog waits for its button; a toast closes by itself after `duracaoMs`. */
  tipo: 'alerta' | 'toast';
  mensagem: string;
  titulo?: string;
  /** The dialog's one button. */
  botao?: string;
  posicao?: 'bottom' | 'middle';
  duracaoMs?: number;
}

/**
 * Shows a notice with plain elements of the page, for when the framework's own dialog or toast could not be shown
 * (its code did not load, or it failed): no code to fetch, no framework to call. Its look is in global.scss, which
 * the page loads with the app. Never throws.
 */
export function mostrarAvisoSimples(documento: Document, aviso: AvisoSimples): void {
  try {
    if (aviso.tipo === 'alerta') mostrarDialogo(documento, aviso);
    else mostrarToast(documento, aviso);
  } catch (erro) {
    console.error('Não foi possível mostrar o aviso nem de forma simples.', erro);
  }
}

function mostrarDialogo(documento: Document, aviso: AvisoSimples): void {
  const fundo = documento.createElement('div');
  fundo.className = 'aviso-simples aviso-simples-fundo';
  const dialogo = documento.createElement('div');
  dialogo.setAttribute('role', 'alertdialog');
  dialogo.setAttribute('aria-modal', 'true');
  dialogo.className = 'aviso-simples-dialogo';
  const id = `aviso-simples-${Math.random().toString(36).slice(2)}`;
  if (aviso.titulo) {
    const titulo = documento.createElement('h2');
    titulo.id = `${id}-titulo`;
    titulo.textContent = aviso.titulo;
    dialogo.setAttribute('aria-labelledby', titulo.id);
    dialogo.append(titulo);
  }
  const mensagem = documento.createElement('p');
  mensagem.id = `${id}-mensagem`;
  mensagem.textContent = aviso.mensagem;
  // Without a title the message names the dialog, and is read once.
  dialogo.setAttribute(aviso.titulo ? 'aria-describedby' : 'aria-labelledby', mensagem.id);
  const botao = documento.createElement('button');
  botao.type = 'button';
  botao.textContent = aviso.botao || 'OK';
  const antes = documento.activeElement;
  const fechar = (): void => {
    fundo.remove();
    if (antes instanceof HTMLElement && antes.isConnected) antes.focus();
  };
  botao.addEventListener('click', fechar);
  dialogo.addEventListener('keydown', (evento) => {
    if (evento.key === 'Escape') fechar();
    // The dialog's one control keeps the focus while it is shown.
    if (evento.key === 'Tab') {
      evento.preventDefault();
      botao.focus();
    }
  });
  dialogo.append(mensagem, botao);
  fundo.append(dialogo);
  documento.body.append(fundo);
  botao.focus();
}

function mostrarToast(documento: Document, aviso: AvisoSimples): void {
  const toast = documento.createElement('div');
  toast.className = `aviso-simples aviso-simples-toast ${aviso.posicao === 'middle' ? 'meio' : 'baixo'}`;
  toast.setAttribute('role', 'status');
  toast.setAttribute('aria-live', 'polite');
  toast.textContent = aviso.mensagem;
  documento.body.append(toast);
  setTimeout(() => toast.remove(), aviso.duracaoMs ?? 3000);
}
