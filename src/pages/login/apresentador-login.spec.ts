/*
 * Checks what ApresentadorLogin shows and in which order, with the loading, alert, toast, modal
 * and menu services replaced by small fakes. The fakes for the indicator, alert, toast and menu
 * write into one shared log, which the tests compare as a whole list, so a wrong order fails as
 * surely as a missing call. Modal options go to a separate list. The event service is the real
 * one, because the token screen answers through it. Each test builds its own set by calling montar
 * first.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import type { FimLogin } from '../../providers/login/tela-login';
import { EventsService } from '../../services/events/events.service';
import { NavegacaoService } from '../../services/navegacao/navegacao.service';
import { usuarioTeste } from '../../testing/usuario-teste';
import { AlertUtil } from '../../util/alert/alert';
import { LoadingUtil } from '../../util/loading/loading';
import { ToastUtil } from '../../util/toast/toast';
import { TokenPage } from '../token/token.page';
import { ApresentadorLogin } from './apresentador-login';

/** The presenter over recorded overlays, in the order they happen. */
function montar(tokenAoFechar?: boolean) {
  // One log for several fakes: separate lists would show that the indicator ended and an alert
  // opened, but not which came first.
  const ordem: string[] = [];
  const modais: unknown[] = [];
  // Real, not a fake: the fake modal publishes on it, the presenter subscribes to it, and a test
  // counts the listeners left on it.
  const events = new EventsService();
  TestBed.configureTestingModule({
    providers: [
      ApresentadorLogin,
      { provide: EventsService, useValue: events },
      {
        provide: LoadingUtil,
        useValue: {
          presentLoadingDefault: (msg: string) => {
            ordem.push(`indicador ${msg}`);
            // Belongs to one indicator, so dismissing the same one twice logs a single "fim" line.
            let fechado = false;
            return {
              dismiss: () => {
                if (!fechado) ordem.push(`fim ${msg}`);
                fechado = true;
                return Promise.resolve();
              },
            };
          },
        },
      },
      {
        provide: AlertUtil,
        useValue: {
          showAlert: (titulo: string, msg: string, botao: string) => {
            ordem.push(`alerta ${titulo} ${msg} ${botao}`);
            return Promise.resolve();
          },
        },
      },
      {
        provide: ToastUtil,
        useValue: {
          showToast: (lugar: string, msg: string) => {
            ordem.push(`toast ${lugar} ${msg}`);
            return Promise.resolve();
          },
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: (opcoes: unknown) => {
            modais.push(opcoes);
            return Promise.resolve({
              present: () => Promise.resolve(),
              onDidDismiss: () => {
                // The answer is published when the presenter starts waiting for the close, while
                // it is still subscribed. With undefined nothing is published, which plays the
                // part of a screen closed without an answer.
                if (tokenAoFechar !== undefined) events.publish('token:valido', tokenAoFechar, Date.now());
                return Promise.resolve({});
              },
            });
          },
        },
      },
      { provide: MenuController, useValue: { swipeGesture: (ligado: boolean) => ordem.push(`menu ${ligado}`) } },
      {
        provide: NavegacaoService,
        useValue: { abrirTabs: () => Promise.resolve(true), push: () => Promise.resolve(true) },
      },
    ],
  });
  return { apresentador: TestBed.inject(ApresentadorLogin), ordem, modais, events };
}

describe('ApresentadorLogin', () => {
  // Each row pairs an outcome with the exact log expected after it, and %j prints the outcome as
  // JSON in the test name. An empty list means that not even the indicator is touched.
  it.each<[FimLogin, string[]]>([
    [
      { tipo: 'alerta', mensagem: 'login.usuarioOuSenha.invalido.msg' },
      ['fim login.autenticando.msg', 'alerta titulo.alert.branco login.usuarioOuSenha.invalido.msg btn.voltar'],
    ],
    [
      { tipo: 'toast', mensagem: 'Servidor não encontrado' },
      ['fim login.autenticando.msg', 'toast bottom Servidor não encontrado'],
    ],
    // The home is open: the flow has already ended the indicator; nothing is shown over the home.
    [{ tipo: 'entrou' }, []],
    [{ tipo: 'nenhum' }, []],
  ])('%j: the busy indicator goes first, then the message', async (fim, esperado) => {
    const { apresentador, ordem } = montar();
    apresentador.mostrarOcupado('login.autenticando.msg');
    // Drops the "indicador" line of the set-up, so only what mostrar adds is compared. Setting the
    // length empties the same array the fakes write to.
    ordem.length = 0;

    await apresentador.mostrar(fim);

    expect(ordem).toEqual(esperado);
  });

  it('keeps one busy indicator: a new text replaces the one shown, and the key is the screen state', async () => {
    const { apresentador, ordem } = montar();

    // The second call dismisses the first indicator before it creates its own, hence "fim
    // aguarde.msg" stands ahead of the second "indicador" line in the expected log.
    apresentador.mostrarOcupado('aguarde.msg');
    apresentador.mostrarOcupado('login.autenticando.msg');
    expect(apresentador.ocupado()).toBe('login.autenticando.msg');
    await apresentador.encerrarOcupado();
    // The first call has already let go of the indicator, so this one finds none and adds no line.
    await apresentador.encerrarOcupado();

    expect(ordem).toEqual([
      'indicador aguarde.msg',
      'fim aguarde.msg',
      'indicador login.autenticando.msg',
      'fim login.autenticando.msg',
    ]);
    expect(apresentador.ocupado()).toBeUndefined();
  });

  it.each([
    ['a valid code', true, true],
    ['no valid code', false, false],
    ['closed without an answer', undefined, false],
  ])('the token screen, not closable by a tap outside it: %s', async (_nome, resposta, valido) => {
    const { apresentador, modais, events } = montar(resposta);
    const usuario = usuarioTeste();

    // Answers of true, false and undefined give true, false and false, since the presenter starts
    // from false and changes it only on an event.
    expect(await apresentador.informarToken(usuario)).toBe(valido);
    expect(modais).toEqual([
      { component: TokenPage, componentProps: { usuarioAutenticado: usuario }, backdropDismiss: false },
    ]);
    // It listens to the token screen only while it is open.
    expect(events.quantidadeOuvintes('token:valido')).toBe(0);
  });

  it('turns the side menu off on the login screen and on again for the home; tells there is no connection', async () => {
    const { apresentador, ordem } = montar();

    await apresentador.bloquearMenu();
    await apresentador.permitirMenu();
    // Returns nothing to await, yet the log is complete at once because the fake toast writes its
    // line during the call.
    apresentador.avisarSemConexao();

    expect(ordem).toEqual(['menu false', 'menu true', 'toast bottom semConexao.msg']);
  });
});
