/*
 * Follows messages from sending to confirmation over a chat cloud whose writes can be held back or
 * refused, and checks what stays on the phone. Pending messages live in localStorage, which
 * outlasts each abrirApp, while the cloud lasts until prepararNuvem replaces it; together they
 * imitate restarts with or without lost writes. The stored unit must be set before the cloud is
 * prepared, since starting the conversation builds paths from it. Sending goes on in the
 * background after enviarMensagem returns, so checks on its outcome wait for assentar.
 */
import { TestBed } from '@angular/core/testing';

import { STORAGE_KEYS } from '../../config/storage-keys.config';
import { CHAT_CLOUD_PORT } from '../../platform/chat-cloud/chat-cloud';
import { KEY_VALUE_PORT } from '../../platform/key-value/key-value';
import { WebKeyValueAdapter } from '../../platform/key-value/web';
import { espiarConsole } from '../../testing/console-spy';
import { MemoryChatCloud } from '../../testing/memory-chat-cloud';
import { ConversaFirebaseService } from './conversa-firebase.service';
import { EnvioMensagensService, estadoEnvio, mensagemEmBranco } from './envio-mensagens.service';

const COPIA_ANA = 'mensagens/LOJA NORTE/uid-1/uid-2';
const COPIA_BIA = 'mensagens/LOJA NORTE/uid-2/uid-1';
const NAO_LIDAS_BIA = 'conversas/LOJA NORTE/uid-2/uid-1/qtdeMsgNaoLida';

/** The chat cloud as the client sees it without a connection: writes wait, and go out when it returns. */
class NuvemComConexao extends MemoryChatCloud {
  private espera: Promise<void> | undefined;
  private soltar = (): void => undefined;

  desconectar(): void {
    // Keeps the promise of an earlier call: a new one would replace soltar, and writes waiting on
    // the first would stay held after reconectar.
    this.espera ??= new Promise((resolve) => (this.soltar = resolve));
  }

  reconectar(): void {
    // Cleared so that a later desconectar makes a new promise; with the old, already resolved one
    // left here it would hold nothing.
    this.espera = undefined;
    this.soltar();
  }

  override async replace(path: string, record: unknown): Promise<void> {
    await this.espera;
    return super.replace(path, record);
  }

  override async merge(path: string, fields: Record<string, unknown>): Promise<void> {
    await this.espera;
    return super.merge(path, fields);
  }

  override async transaction(path: string, update: (current: unknown) => unknown) {
    await this.espera;
    return super.transaction(path, update);
  }
}

describe('mensagemEmBranco', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\n', true],
    [' \n\t \r\n', true],
    ['\u00a0', true],
    ['.', false],
    [' oi\n', false],
    ['😃', false],
  ])('%j is blank: %s', (texto, branco) => {
    expect(mensagemEmBranco(texto)).toBe(branco);
  });
});

describe('EnvioMensagensService', () => {
  let cloud: NuvemComConexao;

  /** A fresh run of the app over the phone's store and the chat cloud; gives one of its services. */
  function abrirApp<T = EnvioMensagensService>(servico: new () => T = EnvioMensagensService as never): T {
    // Discards the services and their state in memory, so the next one has to load its messages
    // from localStorage, as after a restart.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: CHAT_CLOUD_PORT, useValue: cloud },
        { provide: KEY_VALUE_PORT, useClass: WebKeyValueAdapter },
      ],
    });
    return TestBed.inject(servico);
  }

  function textos(path: string): string[] {
    return Object.values((cloud.peek(path) ?? {}) as Record<string, { mensagem: string }>).map((m) => m.mensagem);
  }

  /** Until every write that was let out has landed. */
  async function assentar(): Promise<void> {
    // A write that lands can lead to another, so one settle may not reach the end; a longer chain
    // would need more rounds.
    for (let vez = 0; vez < 5; vez++) await cloud.settle();
  }

  /** A chat cloud where Ana is signed in and has started a conversation with Bia. */
  async function prepararNuvem(): Promise<NuvemComConexao> {
    cloud = new NuvemComConexao();
    await cloud.createAccount('ana@loja.com.br', 'chat1234');
    await abrirApp(ConversaFirebaseService).iniciarConversa(
      { uid: 'uid-1', nmUsuario: 'Ana' },
      { uid: 'uid-2', nmUsuario: 'Bia' },
    );
    await assentar();
    return cloud;
  }

  beforeEach(async () => {
    localStorage.clear();
    localStorage.setItem(STORAGE_KEYS.unidadeNegocio, JSON.stringify('LOJA NORTE'));
    await prepararNuvem();
  });
  afterEach(() => vi.restoreAllMocks());

  it.each(['', '  ', '\n', ' \r\n\t'])('sends nothing and keeps nothing for %j', async (texto) => {
    const envio = abrirApp();
    expect(envio.enviarMensagem('uid-1', 'uid-2', texto)).toBe(false);
    await assentar();
    expect(envio.pendentes()).toEqual([]);
    expect(cloud.peek(COPIA_BIA)).toBeNull();
  });

  it('keeps a message sent without a connection, pending, until the chat cloud has it, then lets it go', async () => {
    const envio = abrirApp();
    cloud.desconectar();
    expect(envio.enviarMensagem('uid-1', 'uid-2', ' oi\n')).toBe(true);
    await assentar();
    expect(envio.pendentes().map(estadoEnvio)).toEqual(['pendente']);
    // The stored text is JSON, hence the escaped line break; the leading blank and the break show
    // that nothing was trimmed.
    expect(localStorage.getItem(STORAGE_KEYS.mensagensPendentes)).toContain('" oi\\n"');

    cloud.reconectar();
    await assentar();
    expect(textos(COPIA_ANA)).toEqual([' oi\n']);
    expect(textos(COPIA_BIA)).toEqual([' oi\n']);
    expect(envio.pendentes()).toEqual([]);
    expect(localStorage.getItem(STORAGE_KEYS.mensagensPendentes)).toBeNull();
  });

  it('sends what an earlier run left waiting, once, when the account is signed in again', async () => {
    espiarConsole();
    cloud.desconectar();
    abrirApp().enviarMensagem('uid-1', 'uid-2', 'antes de fechar');
    await assentar();

    // The app closes with its writes still held by the client, which goes with it: the chat cloud never gets them.
    await prepararNuvem();
    const envio = abrirApp();
    expect(envio.pendentes().map((mensagem) => mensagem.mensagem)).toEqual(['antes de fechar']);
    // Still without a connection, the account is signed in twice: the message is in the client's hands once.
    cloud.desconectar();
    envio.retomar();
    // The second call keeps the first subscription. The sign-out and sign-in below make uid$ emit
    // the uid again, and there emAndamento stops a second send while the first still waits.
    envio.retomar();
    await assentar();
    await cloud.signOut();
    await cloud.signIn('ana@loja.com.br', 'chat1234');
    await assentar();
    cloud.reconectar();
    await assentar();

    expect(textos(COPIA_ANA)).toEqual(['antes de fechar']);
    expect(textos(COPIA_BIA)).toEqual(['antes de fechar']);
    // Resending under the same keys would overwrite the copies and still show one text each, so
    // the unread count is what reveals a double send.
    expect(cloud.peek(NAO_LIDAS_BIA)).toBe(1);
    expect(envio.pendentes()).toEqual([]);
  });

  it('marks a refused message and sends it once more when asked, under the same keys', async () => {
    espiarConsole();
    const envio = abrirApp();
    cloud.recusados.add(COPIA_BIA);
    envio.enviarMensagem('uid-1', 'uid-2', 'recusada');
    await assentar();
    // Ana's copy was confirmed and Bia's was refused, so feitas lacks one of the two copies and
    // the refusal decides the state.
    expect(envio.pendentes().map(estadoEnvio)).toEqual(['recusada']);
    expect(textos(COPIA_ANA)).toEqual(['recusada']);

    cloud.recusados.clear();
    envio.reenviar(envio.pendentes()[0]?.chaveRemetente ?? '');
    await assentar();
    expect(envio.pendentes()).toEqual([]);
    expect(textos(COPIA_ANA)).toEqual(['recusada']);
    expect(textos(COPIA_BIA)).toEqual(['recusada']);
    expect(cloud.peek(NAO_LIDAS_BIA)).toBe(1);
  });

  it('lets a message go once both copies have it, even when the conversations refuse their last message', async () => {
    espiarConsole();
    const envio = abrirApp();
    // Refuses Bia's conversation record but neither copy. The send still fails, yet with both
    // copies in feitas the message counts as sent and is removed; sending it again could raise the
    // unread count twice.
    cloud.recusados.add('conversas/LOJA NORTE/uid-2/uid-1');
    envio.enviarMensagem('uid-1', 'uid-2', 'entregue');
    await assentar();
    expect(textos(COPIA_BIA)).toEqual(['entregue']);
    expect(envio.pendentes()).toEqual([]);
  });
});
