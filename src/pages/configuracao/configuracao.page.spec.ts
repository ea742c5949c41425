/*
 * Mounts the settings page over localStorage, with the three overlay controllers replaced by
 * recorders, and checks which address ends up stored, which row is chosen and what the user is
 * told. `abrir` sets the build settings and the storage before it creates the page, because the
 * page reads its address during construction; it then returns helpers that act on the DOM and read
 * it afresh. The build settings are one shared object changed in place, so they are put back after
 * each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import catalogo from '../../assets/i18n/pt-br.json';
import { APICONFIG } from '../../services/api-config/api-config';
import { BUILD_SETTINGS, type ServerPreset } from '../../config/build-settings';
import { KEY_VALUE_PORT } from '../../platform/key-value/key-value';
import { WebKeyValueAdapter } from '../../platform/key-value/web';
import { ConfiguracaoPage } from './configuracao.page';

const TAVIK = 'http://tavik.test:8080';
const SARVO = 'http://sarvo.test:8080';
const LUMENTERRA = 'http://lumenterra.test:8080';
const OUTRO = 'http://192.0.2.7:8080';
const SUCESSO = 'Operação realizada com sucesso';

interface BotaoAlerta {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/** An overlay controller that records what it was asked to create; `fechaLogo`: its overlays close at once. */
function controlador(fechaLogo = false) {
  const criados: Record<string, unknown>[] = [];
  // One spy serves the overlays of a controller, so its call count adds up their closings.
  const dismiss = vi.fn(async () => true);
  return {
    criados,
    dismiss,
    create: async (opcoes: Record<string, unknown>) => {
      criados.push(opcoes);
      // Without `fechaLogo` the promise never settles, so code that waits for the overlay to close
      // would stay waiting; with it, the wait ends at once.
      const fechado = () => (fechaLogo ? Promise.resolve({}) : new Promise<never>(() => undefined));
      return { present: async () => undefined, dismiss, onDidDismiss: fechado };
    },
  };
}

/**
 * A timer turn comes after the pending microtasks, so promise chains started by a click and
 * waiting on nothing slower have finished when this resolves.
 */
const esperar = () => new Promise((r) => setTimeout(r));

async function abrir(opcoes: { guardado?: string; urlConfiguracao?: string; presets?: ServerPreset[] } = {}) {
  BUILD_SETTINGS.defaultServerAddress = TAVIK;
  BUILD_SETTINGS.serverPresets = opcoes.presets ?? [
    { label: 'Tavik', address: TAVIK },
    { label: 'Sarvo', address: SARVO },
    { label: 'Lumenterra', address: LUMENTERRA },
  ];
  // Stored as JSON, the same quoted form that `armazenado` returns and the expectations compare
  // with. When left undefined, the storage stays as `beforeEach` cleared it.
  if (opcoes.guardado !== undefined) localStorage.setItem('enderecoAplicacao', JSON.stringify(opcoes.guardado));
  // A notice closes by itself; here before the next step of the test.
  const toast = controlador(true);
  const loading = controlador();
  const alerta = controlador();
  const url = opcoes.urlConfiguracao;
  // The configured address is replaced only when `urlConfiguracao` is given; an empty text counts
  // as given, which is how the fallback to the default address gets tested.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      provideTranslateService({ lang: 'pt-br' }),
      { provide: KEY_VALUE_PORT, useClass: WebKeyValueAdapter },
      { provide: ToastController, useValue: toast },
      { provide: LoadingController, useValue: loading },
      { provide: AlertController, useValue: alerta },
      url === undefined ? [] : { provide: APICONFIG, useValue: { obterUrlConfiguracao: () => url } },
    ],
  });
  // The texts must be loaded before the page asks for them: ngx-translate hands back the key when
  // it has no translation, and the checks on messages would then compare with keys.
  TestBed.inject(TranslateService).setTranslation('pt-br', catalogo);
  const fixture = TestBed.createComponent(ConfiguracaoPage);
  fixture.detectChanges();
  await fixture.whenStable();
  const elemento: HTMLElement = fixture.nativeElement;
  const grupo = () => elemento.querySelector('ion-radio-group') as HTMLIonRadioGroupElement;
  const radios = () => [...elemento.querySelectorAll('ion-radio')] as HTMLIonRadioElement[];
  // Looked up at each call because the field comes and goes with the chosen row; a reference kept
  // from the opening would go stale.
  const campo = () => elemento.querySelector('ion-input') as HTMLIonInputElement | null;
  const atualizar = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };

  return {
    page: fixture.componentInstance,
    toast,
    loading,
    alerta,
    linhas: () => radios().map((r) => r.textContent?.trim()),
    // Finds the title through the value the group holds, so it tells the row the page has bound
    // and gives undefined when no radio has that value.
    escolhida: () =>
      radios()
        .find((r) => r.value === grupo().value)
        ?.textContent?.trim(),
    campo: () => campo()?.value,
    armazenado: () => localStorage.getItem('enderecoAplicacao'),
    /** A tap on the radio of the row with this title. */
    escolher: async (titulo: string) => {
      const radio = radios().find((r) => r.textContent?.trim() === titulo);
      // The event carries the value but the group's own value is not set here, so `escolhida`
      // shows afterwards whether the page took the choice over.
      grupo().dispatchEvent(new CustomEvent('ionChange', { detail: { value: radio?.value } }));
      await atualizar();
    },
    digitar: async (texto: string) => {
      const input = campo();
      // Typing while the field is hidden fails the test at this step, instead of passing as a step
      // that did nothing.
      if (!input) throw new Error('campo oculto');
      input.value = texto;
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: texto } }));
      await atualizar();
    },
    tocar: async (botao: 'salvar' | 'restaurar') => {
      (elemento.querySelector(`ion-button.${botao}`) as HTMLElement).click();
      // The click handlers are async and nobody hands their promise back, so the timer turn lets
      // them finish before the view is refreshed.
      await esperar();
      await atualizar();
    },
  };
}

describe('ConfiguracaoPage', () => {
  // Read while the suite is being set up, before a call of `abrir` overwrites the settings; read
  // inside a test, it could capture the test addresses.
  const padrao = { endereco: BUILD_SETTINGS.defaultServerAddress, presets: BUILD_SETTINGS.serverPresets };
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    BUILD_SETTINGS.defaultServerAddress = padrao.endereco;
    BUILD_SETTINGS.serverPresets = padrao.presets;
  });

  it.each([
    ['nothing stored', undefined],
    ['another address stored', OUTRO],
  ])('with %s opens on the default row, field hidden, and writes the default address', async (_caso, guardado) => {
    const tela = await abrir({ guardado });
    expect(tela.linhas()).toEqual(['Tavik', 'Sarvo', 'Lumenterra', 'Outro']);
    expect(tela.escolhida()).toBe('Tavik');
    // Undefined means that the field is not in the page at all; a visible field without text would
    // still give an element to read.
    expect(tela.campo()).toBeUndefined();
    expect(tela.armazenado()).toBe(JSON.stringify(TAVIK));
    expect(tela.page.configuracao()).toEqual({ enderecoServidor: TAVIK });
  });

  it('opens on "Outro" with the field showing an address that matches no preset', async () => {
    const tela = await abrir({ urlConfiguracao: OUTRO });
    expect(tela.linhas()).toEqual(['Tavik', 'Sarvo', 'Lumenterra', 'Outro']);
    // Index 3 is the row after the three presets: since none of them has this address, "Outro"
    // takes it in place of its initial empty one.
    expect(tela.page.revendas()[3]).toEqual({ title: 'Outro', address: OUTRO });
    expect(tela.escolhida()).toBe('Outro');
    expect(tela.campo()).toBe(OUTRO);
    expect(tela.armazenado()).toBe(JSON.stringify(OUTRO));
  });

  it('opens on the default address when the configured one is empty', async () => {
    const tela = await abrir({ urlConfiguracao: '' });
    expect(tela.escolhida()).toBe('Tavik');
    expect(tela.armazenado()).toBe(JSON.stringify(TAVIK));
  });

  // The first item is the name of a helper returned by `abrir`, so the test can run a step as
  // `tela[acao](valor)`.
  type Passo = ['escolher', string] | ['digitar', string];
  // Columns: case name, options for `abrir`, steps, address expected in storage, and whether the
  // field shows before saving. In the second case both form controls start as TAVIK; tapping
  // "Outro" changes only `revenda`, so saving takes the untouched `other` and stores TAVIK.
  it.each<[string, { urlConfiguracao?: string }, Passo[], string, boolean]>([
    ['a named row', {}, [['escolher', 'Lumenterra']], LUMENTERRA, false],
    ['"Outro" without typing: the address the field opened with', {}, [['escolher', 'Outro']], TAVIK, true],
    [
      '"Outro" with a typed address, untrimmed',
      {},
      [
        ['escolher', 'Outro'],
        ['digitar', ' x:1 '],
      ],
      ' x:1 ',
      true,
    ],
    [
      '"Outro" with the field cleared: the empty text',
      {},
      [
        ['escolher', 'Outro'],
        ['digitar', ''],
      ],
      '',
      true,
    ],
    [
      'a named row chosen after typing: the row, not the text',
      {},
      [
        ['escolher', 'Outro'],
        ['digitar', OUTRO],
        ['escolher', 'Sarvo'],
      ],
      SARVO,
      false,
    ],
    ['the custom address it opened with', { urlConfiguracao: OUTRO }, [], OUTRO, true],
    [
      'the custom row chosen again after a named one',
      { urlConfiguracao: OUTRO },
      [
        ['escolher', 'Sarvo'],
        ['escolher', 'Outro'],
      ],
      OUTRO,
      true,
    ],
  ])('saving %s', async (_caso, opcoes, passos, esperado, campoVisivel) => {
    const tela = await abrir(opcoes);
    // Run one after another, since typing needs the field that the preceding choice of "Outro"
    // brings up.
    for (const [acao, valor] of passos) await tela[acao](valor);
    expect(tela.campo() !== undefined).toBe(campoVisivel);
    await tela.tocar('salvar');
    expect(tela.armazenado()).toBe(JSON.stringify(esperado));
    expect(tela.loading.criados).toMatchObject([{ message: 'Aguarde...' }]);
    expect(tela.loading.dismiss).toHaveBeenCalledTimes(1);
    expect(tela.toast.criados).toEqual([{ message: SUCESSO, duration: 3000, position: 'bottom' }]);
  });

  it('keeps the tapped row chosen when presets share an address', async () => {
    const mesmo = { address: TAVIK };
    // All three presets get TAVIK. The page opens on row 0, the first match, and the tap must move
    // it to row 1; a choice told by address would fall back to row 0.
    const tela = await abrir({ presets: ['Tavik', 'Sarvo', 'Lumenterra'].map((label) => ({ label, ...mesmo })) });
    expect(tela.escolhida()).toBe('Tavik');
    await tela.escolher('Sarvo');
    expect(tela.escolhida()).toBe('Sarvo');
    expect(tela.campo()).toBeUndefined();
  });

  describe('restoring the default', () => {
    // Saves OUTRO first, so storage differs from the default and either answer leaves a visible
    // result: OUTRO after "Não", TAVIK after "Sim".
    async function confirmar(resposta: 'Não' | 'Sim') {
      const tela = await abrir();
      await tela.escolher('Outro');
      await tela.digitar(OUTRO);
      await tela.tocar('salvar');
      // Drops the notice of the save just made, so the tests see only what the answer causes. The
      // array is emptied in place because the recorder keeps pushing to this same one.
      tela.toast.criados.length = 0;
      await tela.tocar('restaurar');
      expect(tela.alerta.criados).toHaveLength(1);
      const alerta = tela.alerta.criados[0];
      expect(alerta).toMatchObject({ header: 'Atenção', message: 'Deseja voltar para configuração padrão?' });
      const botoes = alerta['buttons'] as BotaoAlerta[];
      expect(botoes.map((b) => b.text)).toEqual(['Não', 'Sim']);
      // "Não" has no handler, hence the optional call. The one of "Sim" returns nothing to wait
      // for, so the next line gives the restore time to finish.
      await botoes.find((b) => b.text === resposta)?.handler?.();
      await esperar();
      return tela;
    }

    it('"Não" changes nothing', async () => {
      const tela = await confirmar('Não');
      expect(tela.armazenado()).toBe(JSON.stringify(OUTRO));
      expect(tela.toast.criados).toEqual([]);
    });

    it('"Sim" stores the default address and tells so, while the list keeps its choice', async () => {
      const tela = await confirmar('Sim');
      expect(tela.armazenado()).toBe(JSON.stringify(TAVIK));
      expect(tela.page.configuracao()).toEqual({ enderecoServidor: TAVIK });
      expect(tela.toast.criados).toEqual([{ message: SUCESSO, duration: 3000, position: 'bottom' }]);
      // Restoring writes the storage and `configuracao` but leaves the form and the chosen row
      // alone, so the typed address is still on screen.
      expect(tela.escolhida()).toBe('Outro');
      expect(tela.campo()).toBe(OUTRO);
    });
  });
});
