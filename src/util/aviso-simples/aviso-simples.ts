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

const CAMADA = '2147483000';

function aplicar(elemento: HTMLElement, estilo: Partial<CSSStyleDeclaration>): void {
  Object.assign(elemento.style, estilo);
}

/**
 * Shows a notice with plain elements of the page, for when the framework's own dialog or toast could not be shown
 * (its code did not load, or it failed): no code to fetch, no framework to call. Styled inline, since the app's
 * stylesheet may be what is missing. Never throws.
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
  fundo.className = 'aviso-simples';
  aplicar(fundo, {
    position: 'fixed',
    inset: '0',
    zIndex: CAMADA,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.32)',
  });
  const dialogo = documento.createElement('div');
  dialogo.setAttribute('role', 'alertdialog');
  dialogo.setAttribute('aria-modal', 'true');
  aplicar(dialogo, {
    maxWidth: '280px',
    width: 'calc(100% - 48px)',
    padding: '20px 24px 8px',
    borderRadius: '4px',
    background: '#fff',
    color: '#000',
    fontFamily: 'sans-serif',
    boxShadow: '0 11px 15px -7px rgba(0, 0, 0, 0.2)',
  });
  const id = `aviso-simples-${Math.random().toString(36).slice(2)}`;
  if (aviso.titulo) {
    const titulo = documento.createElement('h2');
    titulo.id = `${id}-titulo`;
    titulo.textContent = aviso.titulo;
    aplicar(titulo, { margin: '0 0 12px', fontSize: '20px' });
    dialogo.setAttribute('aria-labelledby', titulo.id);
    dialogo.append(titulo);
  }
  const mensagem = documento.createElement('p');
  mensagem.id = `${id}-mensagem`;
  mensagem.textContent = aviso.mensagem;
  aplicar(mensagem, { margin: '0 0 16px', fontSize: '16px', lineHeight: '1.4' });
  dialogo.setAttribute('aria-describedby', mensagem.id);
  if (!aviso.titulo) dialogo.setAttribute('aria-label', aviso.mensagem);
  const botao = documento.createElement('button');
  botao.type = 'button';
  botao.textContent = aviso.botao || 'OK';
  aplicar(botao, {
    display: 'block',
    marginLeft: 'auto',
    padding: '10px 8px',
    border: 'none',
    background: 'none',
    color: '#3880ff',
    fontSize: '14px',
    fontWeight: '500',
    textTransform: 'uppercase',
    cursor: 'pointer',
  });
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
  toast.className = 'aviso-simples';
  toast.setAttribute('role', 'status');
  toast.setAttribute('aria-live', 'polite');
  toast.textContent = aviso.mensagem;
  const meio = aviso.posicao === 'middle';
  aplicar(toast, {
    position: 'fixed',
    left: '8px',
    right: '8px',
    zIndex: CAMADA,
    padding: '14px 16px',
    borderRadius: '4px',
    background: '#222428',
    color: '#fff',
    fontFamily: 'sans-serif',
    fontSize: '14px',
    textAlign: 'center',
    ...(meio ? { top: '50%', transform: 'translateY(-50%)' } : { bottom: '16px' }),
  });
  documento.body.append(toast);
  setTimeout(() => toast.remove(), aviso.duracaoMs ?? 3000);
}
