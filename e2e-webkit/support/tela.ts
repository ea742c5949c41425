import { Key, Origin, type WebDriver, type WebElement, error } from 'selenium-webdriver';

/** How long a person waits for what a tap or a page load should show. */
const LIMITE_MS = 20_000;
const INTERVALO_MS = 100;

/** Where an element of each role is found, beside an explicit `role`; WebKit's computed role decides. */
const NATIVOS: Record<string, string> = {
  button: 'button, input[type=button], input[type=submit]',
  textbox: 'input:not([type]), input[type=text], input[type=email], input[type=tel], input[type=password], textarea',
  heading: 'h1, h2, h3, h4, h5, h6',
  link: 'a[href]',
  dialog: 'dialog',
  combobox: 'select',
  radio: 'input[type=radio]',
  checkbox: 'input[type=checkbox]',
};

/**
 * The elements on screen that may have the role (`arguments[0]`, a selector), in the document and in every open
 * shadow root (Ionic draws its controls inside them): not hidden from screen readers (`aria-hidden`, `inert`) nor
 * from sight. Page scripts are plain text: the test's own functions are compiled with helpers the page lacks.
 */
const CANDIDATOS = `
  const todos = [];
  const percorrer = (raiz) => {
    for (const elemento of raiz.querySelectorAll('*')) {
      if (elemento.matches(arguments[0])) todos.push(elemento);
      if (elemento.shadowRoot) percorrer(elemento.shadowRoot);
    }
  };
  percorrer(document);
  const escondido = (elemento) => {
    for (let no = elemento; no; no = no instanceof ShadowRoot ? no.host : no.parentNode) {
      if (no instanceof Element && (no.getAttribute('aria-hidden') === 'true' || no.hasAttribute('inert'))) return true;
    }
    return false;
  };
  return todos.filter((elemento) => {
    const caixa = elemento.getBoundingClientRect();
    return caixa.width > 0 && caixa.height > 0 && getComputedStyle(elemento).visibility !== 'hidden' &&
      !escondido(elemento);
  });
`;

/** The page's text as a person reads it, shadow roots included (a toast's message is drawn in one). */
const TEXTO = `
  const partes = [document.body.innerText];
  const percorrer = (raiz) => {
    for (const elemento of raiz.querySelectorAll('*')) {
      if (!elemento.shadowRoot) continue;
      for (const filho of elemento.shadowRoot.children) if (filho instanceof HTMLElement) partes.push(filho.innerText);
      percorrer(elemento.shadowRoot);
    }
  };
  percorrer(document);
  return partes.join('\\n');
`;

/**
 * Whether what is drawn at the middle of the element (`arguments[0]`) is the element itself or its content, in the
 * composed tree, or another part of the component whose shadow root holds it. WebKit's driver checks only the DOM tree: a label slotted into a button's shadow root (Ionic's
 * items) counts there as covering the button, and a host that leaves the taps to its shadow button (a segment's)
 * as not interactable; such a tap goes to the point instead, as a finger's would.
 */
const NO_ALTO = `
  const alvo = arguments[0];
  const caixa = alvo.getBoundingClientRect();
  let no = document.elementFromPoint(caixa.left + caixa.width / 2, caixa.top + caixa.height / 2);
  while (no && no.shadowRoot) {
    const dentro = no.shadowRoot.elementFromPoint(caixa.left + caixa.width / 2, caixa.top + caixa.height / 2);
    if (!dentro || dentro === no) break;
    no = dentro;
  }
  // A control drawn in a shadow root may lie under a part of its own component (a segment button's indicator):
  // a tap there still reaches the component, as a finger's does.
  const raiz = alvo.getRootNode();
  const dono = raiz instanceof ShadowRoot ? raiz.host : null;
  for (; no; no = no.assignedSlot ?? (no instanceof ShadowRoot ? no.host : no.parentNode)) {
    if (no === alvo || no === dono) return true;
  }
  return false;
`;

/**
 * While a page slides in, Ionic lets no tap reach it (the page is `ion-page-invisible` or has `pointer-events: none`):
 * such a tap is lost.
 */
const RECEBE_TOQUE = `
  for (let no = arguments[0]; no; no = no instanceof ShadowRoot ? no.host : no.parentNode) {
    if (!(no instanceof Element) || !no.classList.contains('ion-page')) continue;
    if (no.classList.contains('ion-page-invisible') || getComputedStyle(no).pointerEvents === 'none') return false;
  }
  return true;
`;
const CENTRO = `
  const caixa = arguments[0].getBoundingClientRect();
  return { x: Math.round(caixa.left + caixa.width / 2), y: Math.round(caixa.top + caixa.height / 2) };
`;
const OCUPADO =
  "return [...document.querySelectorAll('ion-loading')].some((o) => !o.classList.contains('overlay-hidden'))";

function normalizar(texto: string): string {
  return texto.replace(/\s+/g, ' ').trim();
}

/**
 * A name given as text matches whole but ignoring case, as Playwright's does: WebKit computes it from the text as
 * drawn, after `text-transform` ("ENTRAR" for a button whose text is "Entrar").
 */
function confere(nome: string, esperado: string | RegExp): boolean {
  if (typeof esperado !== 'string') return esperado.test(normalizar(nome));
  return normalizar(nome).toLocaleLowerCase('pt-BR') === esperado.toLocaleLowerCase('pt-BR');
}

/**
 * The elements on screen whose role and accessible name, as WebKit computes them for assistive technology (WebDriver's
 * Get Computed Role and Label), are `papel` and `nome`.
 */
export async function porPapel(driver: WebDriver, papel: string, nome: string | RegExp): Promise<WebElement[]> {
  return (await comPapel(driver, papel)).filter((visto) => confere(visto.nome, nome)).map((visto) => visto.elemento);
}

/** The elements on screen of that role, with their accessible names. */
async function comPapel(driver: WebDriver, papel: string): Promise<{ elemento: WebElement; nome: string }[]> {
  const seletor = [`[role="${papel}"]`, NATIVOS[papel]].filter(Boolean).join(', ');
  const elementos = (await driver.executeScript(CANDIDATOS, seletor)) as WebElement[];
  const vistos: { elemento: WebElement; nome: string }[] = [];
  for (const elemento of elementos) {
    try {
      if ((await elemento.getAriaRole()) === papel) vistos.push({ elemento, nome: await elemento.getAccessibleName() });
    } catch {
      // Gone from the page between the query and the look: not on screen any more.
    }
  }
  return vistos;
}

/** A failed wait says which elements of the role were on screen. */
async function comOsVistos<T>(driver: WebDriver, papel: string, esperando: Promise<T>): Promise<T> {
  try {
    return await esperando;
  } catch (erro) {
    const vistos = await comPapel(driver, papel).catch(() => []);
    const nomes = vistos.map((visto) => JSON.stringify(visto.nome)).join(', ');
    throw new Error(
      `${erro instanceof Error ? erro.message : String(erro)}; on screen as ${papel}: ${nomes || 'none'}`,
    );
  }
}

/** Polls `ver` until it gives something other than undefined or false; fails after the limit with `oQue`. */
export async function esperar<T>(
  oQue: string,
  ver: () => Promise<T | undefined | false>,
  limiteMs = LIMITE_MS,
): Promise<T> {
  const limite = performance.now() + limiteMs;
  let ultimoErro: unknown;
  for (;;) {
    try {
      const visto = await ver();
      if (visto !== undefined && visto !== false) return visto;
    } catch (erro) {
      ultimoErro = erro;
    }
    if (performance.now() > limite) {
      const porque = ultimoErro === undefined ? '' : ` (last error: ${String(ultimoErro)})`;
      throw new Error(`Not seen within ${limiteMs} ms: ${oQue}${porque}`);
    }
    await new Promise((resolve) => setTimeout(resolve, INTERVALO_MS));
  }
}

/** Waits for the one element of that role and name on screen. */
export function elemento(driver: WebDriver, papel: string, nome: string | RegExp): Promise<WebElement> {
  const esperando = esperar(`${papel} "${String(nome)}"`, async () => {
    const achados = await porPapel(driver, papel, nome);
    if (achados.length > 1) throw new Error(`${achados.length} elements are ${papel} "${String(nome)}"`);
    return achados[0];
  });
  return comOsVistos(driver, papel, esperando);
}

/**
 * Taps the element of that role and name once the tap reaches it: while a page slides in or an overlay leaves,
 * Ionic lets no tap through, and WebDriver says the element is covered.
 */
export async function tocar(driver: WebDriver, papel: string, nome: string | RegExp): Promise<void> {
  const tocando = esperar(`a tap on ${papel} "${String(nome)}"`, async () => {
    // A busy indicator stands over the screen while it shows: a person waits for it to go.
    if (await driver.executeScript<boolean>(OCUPADO)) return undefined;
    const achados = await porPapel(driver, papel, nome);
    if (achados.length > 1) throw new Error(`${achados.length} elements are ${papel} "${String(nome)}"`);
    const [alvo] = achados;
    if (alvo === undefined || !(await driver.executeScript<boolean>(RECEBE_TOQUE, alvo))) return undefined;
    try {
      await alvo.click();
    } catch (erro) {
      const recusado =
        erro instanceof error.ElementClickInterceptedError || erro instanceof error.ElementNotInteractableError;
      if (!recusado || !(await driver.executeScript<boolean>(NO_ALTO, alvo))) throw erro;
      const { x, y } = await driver.executeScript<{ x: number; y: number }>(CENTRO, alvo);
      await driver.actions().move({ origin: Origin.VIEWPORT, x, y }).click().perform();
    }
    return true;
  });
  await comOsVistos(driver, papel, tocando);
}

/**
 * Types into the text field of that name as a person does, key by key, after erasing what it held from its end.
 * (WebKit's driver keeps Control held after a chord, so a select-all would turn the text into shortcuts.)
 */
export async function digitar(driver: WebDriver, nome: string | RegExp, texto: string): Promise<WebElement> {
  const campo = await elemento(driver, 'textbox', nome);
  const antes = (await campo.getAttribute('value')) ?? '';
  const teclas = [Key.END, ...Array.from(antes, () => Key.BACK_SPACE), texto];
  try {
    await campo.click();
    await campo.sendKeys(...teclas);
  } catch (erro) {
    // A text area that grows with its text is drawn by its wrapper, and WebKit's driver calls it not interactable:
    // focused, as the tap on its wrapper does, it takes the keys.
    if (!(erro instanceof error.ElementNotInteractableError)) throw erro;
    await driver.executeScript('arguments[0].focus()', campo);
    await driver
      .actions()
      .sendKeys(...teclas)
      .perform();
  }
  return campo;
}

export function textoDaTela(driver: WebDriver): Promise<string> {
  return driver.executeScript(TEXTO);
}

/** Waits until the screen shows the text. */
export function verTexto(driver: WebDriver, texto: string | RegExp, limiteMs = LIMITE_MS): Promise<true> {
  return esperar(
    `the text "${String(texto)}"`,
    async () => {
      const tela = normalizar(await textoDaTela(driver));
      return typeof texto === 'string' ? tela.includes(texto) : texto.test(tela);
    },
    limiteMs,
  ) as Promise<true>;
}
