import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { Funcoes } from './funcoes/funcoes';
import { AlertUtil } from './alert/alert';
import { LoadingUtil } from './loading/loading';
import { ToastUtil } from './toast/toast';

/**
 * Texts for the stubbed translator. The lookup falls back with ??, so the empty title stays an
 * empty text, while a key missing here comes back as itself: 'login.autenticando.msg' is shown
 * literally.
 */
const CATALOGO: Record<string, string> = {
  'titulo.alert.branco': '',
  'btn.voltar': 'Voltar',
  'aguarde.msg': 'Aguarde...',
};

/** An overlay controller that records what it was asked to create. */
function controlador() {
  const criados: Record<string, unknown>[] = [];
  // One overlay object serves every create of this controller, so its call counts add up over a
  // whole test and its message is the last one set.
  const overlay = {
    message: '',
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => true),
    // Never settles, so a toast counts as still on screen until a test supplies its own version.
    onDidDismiss: () => new Promise<never>(() => undefined),
  };
  return {
    criados,
    overlay,
    create: vi.fn(async (opcoes: Record<string, unknown>) => {
      // Recorded only when this implementation runs: a create made to fail with
      // mockRejectedValueOnce leaves no entry in criados.
      criados.push(opcoes);
      return overlay;
    }),
  };
}

function setUp() {
  const toast = controlador();
  const alerta = controlador();
  const loading = controlador();
  TestBed.configureTestingModule({
    providers: [
      { provide: Funcoes, useValue: { tradutor: (key: string) => CATALOGO[key] ?? key } },
      { provide: ToastController, useValue: toast },
      { provide: AlertController, useValue: alerta },
      { provide: LoadingController, useValue: loading },
    ],
  });
  return { toast, alerta, loading };
}

describe('ToastUtil', () => {
  // Only bottom and middle pass through; 'top' and the empty text both end up at the bottom.
  it.each([
    ['bottom', 'bottom'],
    ['middle', 'middle'],
    ['top', 'bottom'],
    ['', 'bottom'],
  ])('position %s shows the toast at %s for 3 s', async (pedido, mostrado) => {
    const { toast } = setUp();
    await TestBed.inject(ToastUtil).showToast(pedido, 'Servidor não encontrado');
    expect(toast.criados).toEqual([{ message: 'Servidor não encontrado', duration: 3000, position: mostrado }]);
    expect(toast.overlay.present).toHaveBeenCalledTimes(1);
  });

  it('does not stack a notice that is already on screen, and shows it again once it is gone', async () => {
    const { toast } = setUp();
    const fechamentos: Array<() => void> = [];
    // Keeps the resolver of each toast's closing promise, so the test decides when the notices
    // leave the screen. It must be replaced before the first showToast reads it.
    toast.overlay.onDidDismiss = () =>
      new Promise<never>((resolve) => fechamentos.push(() => resolve(undefined as never)));
    const util = TestBed.inject(ToastUtil);

    // The second call starts before the first has finished showing its toast, so the repeat has to
    // be recognised while the first is still being created.
    await Promise.all([util.showToast('bottom', 'semConexao.msg'), util.showToast('bottom', 'semConexao.msg')]);
    // Position is part of what makes a notice the same: this text is already at the bottom, yet it
    // shows again in the middle.
    await util.showToast('middle', 'semConexao.msg');
    await util.showToast('bottom', 'Servidor não encontrado');
    expect(toast.criados.map((criado) => [criado['position'], criado['message']])).toEqual([
      ['bottom', 'semConexao.msg'],
      ['middle', 'semConexao.msg'],
      ['bottom', 'Servidor não encontrado'],
    ]);

    fechamentos.forEach((fechar) => fechar());
    // The closing promises run their callbacks as microtasks; waiting for a timer lets them finish
    // before the text is asked for again. The total then goes from 3 toasts to 4.
    await new Promise((resolve) => setTimeout(resolve));
    await util.showToast('bottom', 'semConexao.msg');
    expect(toast.criados).toHaveLength(4);
  });

  it('shows a notice again after the framework failed to show it', async () => {
    const { toast } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    toast.create.mockRejectedValueOnce(new Error('sem overlay'));
    const util = TestBed.inject(ToastUtil);
    await util.showToast('bottom', 'semConexao.msg');
    await util.showToast('bottom', 'semConexao.msg');
    // The first call failed at create and never reached present, so the single call belongs to the
    // second. A failed notice must not go on blocking its own text.
    expect(toast.overlay.present).toHaveBeenCalledTimes(1);
  });
});

describe('AlertUtil', () => {
  it('shows no title for the empty title key and one closing button', async () => {
    const { alerta } = setUp();
    await TestBed.inject(AlertUtil).showAlert('titulo.alert.branco', 'Não foi possível salvar a imagem', 'btn.voltar');
    // The key translates to an empty text, which showAlert turns into an undefined header so that
    // no blank title is passed on.
    expect(alerta.criados[0]).toMatchObject({
      header: undefined,
      message: 'Não foi possível salvar a imagem',
      buttons: [{ text: 'Voltar', role: 'cancel' }],
    });
  });

  it('shows a title that the key gives', async () => {
    const { alerta } = setUp();
    await TestBed.inject(AlertUtil).showAlert('Atenção', 'texto', 'ok');
    expect(alerta.criados[0]).toMatchObject({ header: 'Atenção', buttons: [{ text: 'ok', role: 'cancel' }] });
  });

  it('never fails towards its caller', async () => {
    const { alerta } = setUp();
    alerta.create.mockRejectedValueOnce(new Error('sem DOM'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failure is caught inside showAlert, which falls back to the plain dialog. That dialog
    // stays in the document after this test.
    await expect(TestBed.inject(AlertUtil).showAlert('a', 'b', 'c')).resolves.toBeUndefined();
  });
});

describe('a notice the framework cannot show still reaches the user, in plain elements', () => {
  // Runs before each test as well as after, because earlier failure tests leave plain notices in
  // the shared document that the queries below would otherwise find.
  const limpar = () => {
    document.querySelectorAll('.aviso-simples').forEach((aviso) => aviso.remove());
    vi.restoreAllMocks();
    vi.useRealTimers();
  };
  beforeEach(limpar);
  afterEach(limpar);

  // The two rows differ in what exists when the failure comes: with create there is no overlay
  // yet, with present there is one to remove. The second row also uses the empty title, which
  // covers the dialog without a heading.
  it.each([
    ['the dialog cannot be created', 'create', 'Atenção'],
    ['the dialog cannot be presented', 'present', 'titulo.alert.branco'],
  ] as const)('an alert when %s: its texts and one button, logged once', async (_caso, falha, titulo) => {
    const { alerta } = setUp();
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const removido = vi.fn();
    if (falha === 'create')
      alerta.create.mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'));
    else {
      alerta.overlay.present.mockRejectedValueOnce(new Error('sem DOM'));
      // The shared overlay has no remove, and showAlert calls it when present fails; without this
      // the call would throw inside the catch block and the plain dialog would never appear.
      Object.assign(alerta.overlay, { remove: removido });
    }

    await TestBed.inject(AlertUtil).showAlert(titulo, 'Usuário ou senha inválidos', 'btn.voltar');

    const dialogo = document.querySelector<HTMLElement>('[role=alertdialog]');
    expect(dialogo?.querySelector('p')?.textContent).toBe('Usuário ou senha inválidos');
    // With the empty title no h2 is made, so the optional chain gives undefined.
    expect(dialogo?.querySelector('h2')?.textContent).toBe(titulo === 'Atenção' ? 'Atenção' : undefined);
    expect(dialogo?.getAttribute('aria-modal')).toBe('true');
    const botoes = dialogo?.querySelectorAll('button');
    expect([...(botoes ?? [])].map((botao) => botao.textContent)).toEqual(['Voltar']);
    // Focus goes to the only button, so the keyboard can close the dialog straight away.
    expect(document.activeElement).toBe(botoes?.[0]);
    expect(removido).toHaveBeenCalledTimes(falha === 'present' ? 1 : 0);
    expect(erro).toHaveBeenCalledTimes(1);

    botoes?.[0]?.click();
    expect(document.querySelector('[role=alertdialog]')).toBeNull();
  });

  it.each([
    ['bottom', 'baixo'],
    ['middle', 'meio'],
    ['top', 'baixo'],
  ])('a toast at %s, gone after its 3 s, logged once', async (posicao, lugar) => {
    // Installed before showToast, so that the plain toast's removal timer is a fake one the test
    // can advance.
    vi.useFakeTimers();
    const { toast } = setUp();
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    toast.create.mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'));

    await TestBed.inject(ToastUtil).showToast(posicao, 'Servidor não encontrado');

    const aviso = document.querySelector<HTMLElement>('[role=status]');
    expect(aviso?.textContent).toBe('Servidor não encontrado');
    expect(aviso?.classList.contains(lugar)).toBe(true);
    expect(erro).toHaveBeenCalledTimes(1);
    // The toast must survive 2999 ms and go at the next one, which fixes its life at exactly 3000
    // ms.
    vi.advanceTimersByTime(2999);
    expect(document.querySelector('[role=status]')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelector('[role=status]')).toBeNull();
  });
});

describe('LoadingUtil', () => {
  it('shows the text of the key and is harmless to dismiss twice', async () => {
    const { loading } = setUp();
    const indicador = TestBed.inject(LoadingUtil).presentLoadingDefault('aguarde.msg');
    // presentLoadingDefault returns its handle at once and opens the indicator afterwards, so the
    // test waits for present before dismissing.
    await vi.waitFor(() => expect(loading.overlay.present).toHaveBeenCalledTimes(1));
    await indicador.dismiss();
    await indicador.dismiss();
    expect(loading.criados[0]).toMatchObject({ message: 'Aguarde...' });
    expect(loading.overlay.dismiss).toHaveBeenCalledTimes(1);
  });

  describe('overlapping requests share one indicator', () => {
    // Each row: the order the three requests are dismissed in.
    it.each([[[0, 1, 2]], [[2, 1, 0]], [[1, 2, 0]]])('dismissed in the order %j', async (ordem) => {
      const { loading } = setUp();
      const util = TestBed.inject(LoadingUtil);
      // Three requests in a row, before any indicator is open, must produce one create; the text
      // shown is that of the newest.
      const pedidos = ['login.autenticando.msg', 'aguarde.msg', 'apontamento.validando.msg'].map((msg) =>
        util.presentLoadingDefault(msg),
      );
      await Promise.resolve();
      await vi.waitFor(() => expect(loading.overlay.present).toHaveBeenCalledTimes(1));
      expect(loading.criados).toHaveLength(1);
      expect(loading.overlay.message).toBe('apontamento.validando.msg');

      // Order [2, 1, 0] closes the newest two first and leaves request 0, so the text falls back
      // to 'login.autenticando.msg'. Order [0, 1, 2] leaves request 2, whose text was already
      // showing.
      const [primeiro, segundo, ultimo] = ordem as [number, number, number];
      await pedidos[primeiro]?.dismiss();
      await pedidos[segundo]?.dismiss();
      expect(loading.overlay.dismiss).not.toHaveBeenCalled();
      // The text follows the newest request still open.
      expect(loading.overlay.message).toBe(
        ['login.autenticando.msg', 'Aguarde...', 'apontamento.validando.msg'][ultimo],
      );
      await pedidos[ultimo]?.dismiss();
      expect(loading.overlay.dismiss).toHaveBeenCalledTimes(1);
      expect(loading.criados).toHaveLength(1);
    });

    it('opens a new indicator only after the last one has closed', async () => {
      const { loading } = setUp();
      let fechar: (valor: boolean) => void = () => undefined;
      // Holds the first closing open until fechar is called, to create the moment when one
      // indicator is going and another is wanted.
      loading.overlay.dismiss.mockImplementationOnce(() => new Promise<boolean>((resolve) => (fechar = resolve)));
      const util = TestBed.inject(LoadingUtil);
      const primeiro = util.presentLoadingDefault('aguarde.msg');
      await vi.waitFor(() => expect(loading.overlay.present).toHaveBeenCalledTimes(1));
      const fechando = primeiro.dismiss();
      await vi.waitFor(() => expect(loading.overlay.dismiss).toHaveBeenCalledTimes(1));
      util.presentLoadingDefault('login.autenticando.msg');
      await Promise.resolve();
      // The new request has to wait: the old indicator is still closing, so there is no second
      // create yet.
      expect(loading.criados).toHaveLength(1);
      fechar(true);
      await fechando;
      await vi.waitFor(() => expect(loading.criados).toHaveLength(2));
      expect(loading.criados[1]).toMatchObject({ message: 'login.autenticando.msg' });
    });

    it('a request dismissed at once still shows, then closes, its indicator', async () => {
      const { loading } = setUp();
      // The dismissal comes before the opening has completed, and its promise settles only after
      // both present and dismiss have been called.
      await TestBed.inject(LoadingUtil).presentLoadingDefault('aguarde.msg').dismiss();
      expect(loading.overlay.present).toHaveBeenCalledTimes(1);
      expect(loading.overlay.dismiss).toHaveBeenCalledTimes(1);
    });

    it('a request dismissed while its indicator opens closes it once open', async () => {
      const { loading } = setUp();
      let aberto: (valor: undefined) => void = () => undefined;
      // Keeps present pending until aberto is called, so the dismissal falls in the middle of the
      // opening.
      loading.overlay.present.mockImplementationOnce(() => new Promise((resolve) => (aberto = resolve)));
      const indicador = TestBed.inject(LoadingUtil).presentLoadingDefault('aguarde.msg');
      await vi.waitFor(() => expect(loading.overlay.present).toHaveBeenCalledTimes(1));
      const fechando = indicador.dismiss();
      expect(loading.overlay.dismiss).not.toHaveBeenCalled();
      aberto(undefined);
      await fechando;
      expect(loading.overlay.dismiss).toHaveBeenCalledTimes(1);
    });

    it('keeps working after the framework failed to open one', async () => {
      const { loading } = setUp();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      loading.create.mockRejectedValueOnce(new Error('sem DOM'));
      const util = TestBed.inject(LoadingUtil);
      const primeiro = util.presentLoadingDefault('aguarde.msg');
      await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
      // Dismissing a request whose indicator never opened must neither throw nor touch the
      // overlay; the single dismiss counted at the end belongs to the second request.
      await primeiro.dismiss();
      const segundo = util.presentLoadingDefault('aguarde.msg');
      await vi.waitFor(() => expect(loading.overlay.present).toHaveBeenCalledTimes(1));
      await segundo.dismiss();
      expect(loading.overlay.dismiss).toHaveBeenCalledTimes(1);
    });
  });

  describe('with a delay', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('never opens for work that ends before the delay', async () => {
      const { loading } = setUp();
      const indicador = TestBed.inject(LoadingUtil).presentLoadingDefault('aguarde.msg', 300);
      // The async form also lets promise callbacks run between timers, which the opening depends
      // on.
      await vi.advanceTimersByTimeAsync(299);
      await indicador.dismiss();
      // Goes well past the 300 ms mark, to show that the dismissal at 299 ms cancelled the opening
      // and did not merely come before it.
      await vi.advanceTimersByTimeAsync(1000);
      expect(loading.criados).toHaveLength(0);
    });

    it('opens once the delay has passed, and closes on dismissal', async () => {
      const { loading } = setUp();
      const indicador = TestBed.inject(LoadingUtil).presentLoadingDefault('aguarde.msg', 300);
      await vi.advanceTimersByTimeAsync(300);
      expect(loading.criados).toHaveLength(1);
      await indicador.dismiss();
      expect(loading.overlay.dismiss).toHaveBeenCalledTimes(1);
    });

    it('a delayed request joins the indicator already open', async () => {
      const { loading } = setUp();
      const util = TestBed.inject(LoadingUtil);
      const imediato = util.presentLoadingDefault('aguarde.msg');
      const atrasado = util.presentLoadingDefault('apontamento.validando.msg', 300);
      // When its delay ends, the late request finds an indicator open: it changes the text and
      // creates nothing. From then on it holds the indicator too, so dismissing the immediate
      // request closes nothing.
      await vi.advanceTimersByTimeAsync(300);
      expect(loading.criados).toHaveLength(1);
      expect(loading.overlay.message).toBe('apontamento.validando.msg');
      await imediato.dismiss();
      expect(loading.overlay.dismiss).not.toHaveBeenCalled();
      await atrasado.dismiss();
      expect(loading.overlay.dismiss).toHaveBeenCalledTimes(1);
    });
  });
});
