/*
 * Checks that chat lists are drawn from the phone's copy first and then follow the cloud. The two
 * stream helpers are driven by hand with subjects and promises, which fixes the order of copy and
 * cloud exactly. The service tests instead run the app twice over one in-memory database: the
 * first run lets the cloud answer and waits until the copy is written, the second holds the cloud
 * back, so what appears before `soltar` comes from the copy. Copies are read and written under an
 * owner made of unit, employee number and uid.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, type Observable } from 'rxjs';

import type { ConversaFireBaseDTO } from '../../models/firebase/conversa-firebase.dto';
import {
  CHAT_CLOUD_PORT,
  type ChatCloudChild,
  type ListOptions,
  type Unsubscribe,
} from '../../platform/chat-cloud/chat-cloud';
import { SQLITE_PORT } from '../../platform/sqlite/sqlite';
import { CopiaChatProvider } from '../../providers/copia-chat/copia-chat';
import { MemoryChatCloud, prepararChatCloud } from '../../testing/memory-chat-cloud';
import { MemorySqliteAdapter } from '../../testing/memory-sqlite';
import { usuarioTeste } from '../../testing/usuario-teste';
import { ChatComCopiaService } from './chat-com-copia.service';
import { type ComOrigem, copiaAntesDaNuvem } from './copia-antes-da-nuvem';
import { manterIguais } from './manter-iguais';

describe('copiaAntesDaNuvem', () => {
  // Each row gives the release order, the values shown, their `daCopia` flags and the values kept.
  // A copy that arrives after the cloud's answer is dropped, so the second row shows `nuvem`
  // alone; in neither row is the copy itself written back.
  it.each([
    ['the copy read before the cloud answers', true, ['copia', 'nuvem'], [true, false], ['nuvem']],
    ['the copy read after the cloud answered', false, ['nuvem'], [false], ['nuvem']],
  ])('gives %s', async (_caso, copiaPrimeiro, dados, origens, guardados) => {
    const nuvem = new Subject<string>();
    let soltarCopia: (valor: string) => void = () => undefined;
    // The promise executor runs at once, so `soltarCopia` is already the real resolver when the
    // branches below call it.
    const copia = { promise: new Promise<string | undefined>((resolve) => (soltarCopia = resolve)) };
    const vistos: ComOrigem<string>[] = [];
    const guardar = vi.fn<(valor: string) => void>();
    copiaAntesDaNuvem(() => copia.promise, nuvem, guardar).subscribe((visto) => vistos.push(visto));
    if (copiaPrimeiro) {
      soltarCopia('copia');
      // Gives the reaction to the copy its turn before the cloud emits; without this wait both
      // rows would test the same order.
      await copia.promise;
      nuvem.next('nuvem');
    } else {
      nuvem.next('nuvem');
      soltarCopia('copia');
      // Waits for the late copy to be delivered, so that its absence from `vistos` means it was
      // ignored and not merely pending.
      await copia.promise;
    }
    expect(vistos.map(({ valor }) => valor)).toEqual(dados);
    expect(vistos.map(({ daCopia }) => daCopia)).toEqual(origens);
    expect(guardar.mock.calls.map(([valor]) => valor)).toEqual(guardados);
  });

  // Three cloud answers give two drawings and two writes: the second `['a']` is a new array with
  // equal content, so equality goes by content and not by identity.
  it('neither redraws nor keeps an answer equal to what is shown, and waits when there is no copy', async () => {
    const nuvem = new Subject<string[]>();
    const vistos: string[][] = [];
    const guardar = vi.fn<(valor: string[]) => void>();
    const semCopia = Promise.resolve(undefined);
    copiaAntesDaNuvem(() => semCopia, nuvem, guardar).subscribe(({ valor }) => vistos.push(valor));
    await semCopia;
    // A missing copy emits nothing, not even an empty list, so a screen can tell "not known yet"
    // from "no items".
    expect(vistos).toEqual([]);
    nuvem.next(['a']);
    nuvem.next(['a']);
    nuvem.next(['a', 'b']);
    expect(vistos).toEqual([['a'], ['a', 'b']]);
    expect(guardar).toHaveBeenCalledTimes(2);
  });

  // The value is emitted a second time although it is equal, because `daCopia` turns from true to
  // false and a screen may depend on that. The next equal answer changes neither value nor flag
  // and is swallowed.
  it('takes a first answer equal to the copy as the confirmation of the copy, without keeping it again', async () => {
    const nuvem = new Subject<string[]>();
    const vistos: ComOrigem<string[]>[] = [];
    const guardar = vi.fn<(valor: string[]) => void>();
    const copia = Promise.resolve(['a']);
    copiaAntesDaNuvem(() => copia, nuvem, guardar).subscribe((visto) => vistos.push(visto));
    await copia;
    nuvem.next(['a']);
    nuvem.next(['a']);
    expect(vistos).toEqual([
      { valor: ['a'], daCopia: true },
      { valor: ['a'], daCopia: false },
    ]);
    expect(guardar).not.toHaveBeenCalled();
  });
});

describe('manterIguais', () => {
  // Items are matched by `key`, not by position: `c` moves from index 2 to 1 and `a` from 0 to 2,
  // both as the same objects, while `b` has a new text and comes as a new object.
  it('gives the objects of unchanged items again, in the order of the new value', () => {
    const origem = new Subject<ComOrigem<{ key: string; texto: string }[]>>();
    const vistos: { key: string; texto: string }[][] = [];
    origem.pipe(manterIguais()).subscribe(({ valor }) => vistos.push(valor));
    origem.next({
      valor: [
        { key: 'a', texto: '1' },
        { key: 'b', texto: '1' },
        { key: 'c', texto: '1' },
      ],
      daCopia: true,
    });
    origem.next({
      valor: [
        { key: 'b', texto: '2' },
        { key: 'c', texto: '1' },
        { key: 'a', texto: '1' },
      ],
      daCopia: false,
    });
    const [antes, depois] = vistos;
    expect(depois.map(({ key }) => key)).toEqual(['b', 'c', 'a']);
    expect(depois[1]).toBe(antes[2]);
    expect(depois[2]).toBe(antes[0]);
    expect(depois[0]).not.toBe(antes[1]);
    expect(depois[0].texto).toBe('2');
  });
});

/** The chat cloud of a slow link: live lists answer only once let go. */
class NuvemLenta extends MemoryChatCloud {
  /**
   * Registrations waiting for `soltar`, in the order they were asked for.
   */
  private readonly retidas: (() => void)[] = [];
  private solta = false;

  override watchList(
    path: string,
    options: ListOptions,
    handler: (children: ChatCloudChild[]) => void,
    onError?: (error: Parameters<NonNullable<Parameters<MemoryChatCloud['watchList']>[3]>>[0]) => void,
  ): Unsubscribe {
    // Stays undefined until the real listener starts, which may be long after the caller got its
    // unsubscribe function.
    let parar: Unsubscribe | undefined;
    const ouvir = (): void => {
      parar = super.watchList(path, options, handler, onError);
    };
    if (this.solta) ouvir();
    else this.retidas.push(ouvir);
    // Reads `parar` when called, not now, so it also stops a listener that `soltar` started later.
    return () => parar?.();
  }

  soltar(): void {
    // Set before the queue runs, so a list asked for by one of the released handlers starts
    // directly instead of being queued after the release.
    this.solta = true;
    // `splice(0)` empties the queue while handing it over, so a second call starts no listener
    // twice.
    for (const ouvir of this.retidas.splice(0)) ouvir();
  }
}

const UNIDADE = 'MATRIZ';
const EMAIL = '101_MATRIZ@MATRIZ.com.br';

/**
 * `campos` is spread last, so a test names only the fields it cares about and the defaults fill
 * the rest.
 */
function registro(campos: Partial<ConversaFireBaseDTO>): ConversaFireBaseDTO {
  return { titulo: 'X', dataHora: 1, ultimaMensagem: 'oi', foto: '', qtdeMsgNaoLida: 0, ...campos };
}

/** A run of the app over the phone's database, the chat user signed in, the cloud answering only when let go. */
async function abrirApp(sqlite: MemorySqliteAdapter, idUsuario = 101) {
  prepararChatCloud(UNIDADE);
  const cloud = new NuvemLenta();
  // Written after the chat setup and before the service is created. The number has to match the
  // one given to `dono`, or the test would look for the copy under another owner.
  localStorage.setItem('localUserSarvoPonto', JSON.stringify(usuarioTeste({ idUsuario })));
  TestBed.overrideProvider(CHAT_CLOUD_PORT, { useValue: cloud });
  // The database comes from the caller, so it outlives the injector: passing the same adapter to a
  // second run is what makes the copy survive the restart.
  TestBed.configureTestingModule({ providers: [{ provide: SQLITE_PORT, useValue: sqlite }] });
  await cloud.createAccount(EMAIL, 'chat1234');
  // The cloud is new in each run, so its first account is the one just created.
  const uid = [...cloud.contas.values()][0].uid;
  const servico = TestBed.inject(ChatComCopiaService);
  // Lets the auth state arrive, so the chat user is known before a test subscribes to a list.
  await cloud.settle();
  return { cloud, uid, servico, copia: TestBed.inject(CopiaChatProvider) };
}

/**
 * `vistos` is the live array, which keeps growing until `parar`; tests can therefore poll it with
 * `vi.waitFor`.
 */
function acompanhar<T>(lista: Observable<T>): { vistos: T[]; parar: () => void } {
  const vistos: T[] = [];
  const assinatura = lista.subscribe((valor) => vistos.push(valor));
  return { vistos, parar: () => assinatura.unsubscribe() };
}

/**
 * Passes undefined through, which keeps "no copy stored" distinct from an empty list.
 */
const chaves = (itens: readonly { key: string }[] | undefined) => itens?.map((item) => item.key);

describe('ChatComCopiaService', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('draws the kept conversations before the cloud answers, then the cloud, which replaces the copy', async () => {
    const sqlite = new MemorySqliteAdapter();
    const online = await abrirApp(sqlite);
    await online.cloud.replace(`conversas/${UNIDADE}/${online.uid}/bia`, registro({ dataHora: 1, qtdeMsgNaoLida: 2 }));
    await online.cloud.replace(`conversas/${UNIDADE}/${online.uid}/max`, registro({ dataHora: 2 }));
    online.cloud.soltar();
    const primeira = acompanhar(online.servico.buscarConversasIniciadas());
    // The copy is written asynchronously after the cloud's answer, so it is polled; ending the run
    // earlier could leave the next one nothing to read. `max` comes first because its `dataHora` 2
    // is newer than 1.
    await vi.waitFor(async () => expect(chaves(await online.copia.lerConversas(dono(online)))).toEqual(['max', 'bia']));
    primeira.parar();
    TestBed.resetTestingModule();

    const depois = await abrirApp(sqlite);
    // This run's cloud knows only `bia`, with another text and no unread messages, so each source
    // can be recognised by its values.
    await depois.cloud.replace(
      `conversas/${UNIDADE}/${depois.uid}/bia`,
      registro({ dataHora: 1, ultimaMensagem: 'nova' }),
    );
    const { vistos, parar } = acompanhar(depois.servico.buscarConversasIniciadas());
    await vi.waitFor(() => expect(vistos.length).toBeGreaterThan(0));
    // The 2 unread messages of `bia` exist only in the copy; the new cloud record has 0.
    expect(vistos[0].map((item) => [item.key, item.qtdeMsgNaoLida])).toEqual([
      ['max', 0],
      ['bia', 2],
    ]);

    depois.cloud.soltar();
    // `max` must vanish: the cloud's list replaces the copy as a whole and is not merged into it.
    await vi.waitFor(() => expect(chaves(vistos.at(-1))).toEqual(['bia']));
    expect(vistos.at(-1)?.[0].ultimaMensagem).toBe('nova');
    await vi.waitFor(async () => expect(chaves(await depois.copia.lerConversas(dono(depois)))).toEqual(['bia']));
    parar();
  });

  it('shows another user of the phone none of the copy', async () => {
    const sqlite = new MemorySqliteAdapter();
    const primeiro = await abrirApp(sqlite);
    // Stored directly through the provider, since this test needs only an existing copy and not
    // the way it got there.
    await primeiro.copia.guardarConversas(dono(primeiro), [{ key: 'bia', ...registro({}) }]);
    TestBed.resetTestingModule();

    const outro = await abrirApp(sqlite, 202);
    const { vistos, parar } = acompanhar(outro.servico.buscarConversasIniciadas());
    // Once its own (empty) copy has been read, the first user's is still not shown.
    expect(await outro.copia.lerConversas(dono(outro, 202))).toBeUndefined();
    await outro.cloud.settle();
    // Still nothing drawn, since the cloud is held back even after `settle`.
    expect(vistos).toEqual([]);
    outro.cloud.soltar();
    // Exactly one emission, the cloud's empty list: an empty answer is drawn, while a missing copy
    // was not.
    await vi.waitFor(() => expect(vistos).toEqual([[]]));
    parar();
  });

  it('draws the kept groups before the cloud answers; a group the cloud no longer has leaves the copy', async () => {
    const sqlite = new MemorySqliteAdapter();
    const online = await abrirApp(sqlite);
    const grupo = { imagemGrupo: '', proprietario: online.uid };
    await online.cloud.replace(`grupos/${UNIDADE}/${online.uid}/Almoço`, grupo);
    await online.cloud.replace(`grupos/${UNIDADE}/${online.uid}/Equipe`, grupo);
    online.cloud.soltar();
    const primeira = acompanhar(online.servico.buscarGrupos());
    await vi.waitFor(async () =>
      expect(chaves(await online.copia.lerGrupos(dono(online)))).toEqual(['Almoço', 'Equipe']),
    );
    primeira.parar();
    TestBed.resetTestingModule();

    const depois = await abrirApp(sqlite);
    // Same content as the `Equipe` kept by the first run; the identity check below needs this,
    // because a changed record would come as a new object.
    await depois.cloud.replace(`grupos/${UNIDADE}/${depois.uid}/Equipe`, { imagemGrupo: '', proprietario: depois.uid });
    const { vistos, parar } = acompanhar(depois.servico.buscarGrupos());
    // Compares all emissions, so the copy must have been drawn once and nothing else before the
    // release.
    await vi.waitFor(() => expect(vistos.map(chaves)).toEqual([['Almoço', 'Equipe']]));
    depois.cloud.soltar();
    await vi.waitFor(() => expect(chaves(vistos.at(-1))).toEqual(['Equipe']));
    // The group that did not change is the same object: its row stays as drawn.
    expect(vistos.at(-1)?.[0]).toBe(vistos[0][1]);
    await vi.waitFor(async () => expect(chaves(await depois.copia.lerGrupos(dono(depois)))).toEqual(['Equipe']));
    parar();
  });

  it('draws the kept messages of a conversation first and keeps the cloud answer', async () => {
    const sqlite = new MemorySqliteAdapter();
    const online = await abrirApp(sqlite);
    const caminho = `mensagens/${UNIDADE}/${online.uid}/bia`;
    await online.cloud.replace(`${caminho}/m1`, { uid: online.uid, mensagem: 'oi', dataHora: 1 });
    online.cloud.soltar();
    const primeira = acompanhar(online.servico.acompanharMensagens(online.uid, 'bia'));
    await vi.waitFor(async () => expect(chaves(await online.copia.lerMensagens(dono(online), 'bia'))).toEqual(['m1']));
    primeira.parar();
    TestBed.resetTestingModule();

    const depois = await abrirApp(sqlite);
    const { vistos, parar } = acompanhar(depois.servico.acompanharMensagens(depois.uid, 'bia'));
    // Nothing is written to this run's cloud, so the text `oi` can only come from the copy.
    await vi.waitFor(() => expect(vistos.map(({ valor }) => valor.map((m) => m.mensagem))).toEqual([['oi']]));
    expect(vistos[0].daCopia).toBe(true);
    depois.cloud.soltar();
    // The flags show one drawing from the copy and one from the cloud; unlike the conversation and
    // group lists, messages reach the caller with their origin.
    await vi.waitFor(() => expect(vistos.map(({ daCopia }) => daCopia)).toEqual([true, false]));
    parar();
  });
});

function dono(app: { uid: string }, idUsuario = 101) {
  // The default 101 matches `abrirApp`; a test that starts the app as another employee has to pass
  // the number here too.
  return { unidade: UNIDADE, idUsuario, uid: app.uid };
}
