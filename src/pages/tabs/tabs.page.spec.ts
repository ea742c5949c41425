/*
 * Exercises `TabsPage` as a plain object, without rendering its template, against an in-memory
 * chat cloud and SQLite adapter. Each test goes through `criar`, then drives the page by events,
 * cloud writes or stored data and reads its signals. Badge checks wait a little longer than
 * `ATRASO_BADGE_MS`, because a new number reaches the signal only through a timer.
 */
import { provideRouter } from '@angular/router';
import { TestBed } from '@angular/core/testing';

import { SQLITE_PORT } from '../../platform/sqlite/sqlite';
import { EventsService } from '../../services/events/events.service';
import { MemorySqliteAdapter } from '../../testing/memory-sqlite';
import { prepararChatCloud } from '../../testing/memory-chat-cloud';
import { usuarioTeste } from '../../testing/usuario-teste';
import { INDEX_ABA_CHAT, INDEX_ABA_OFFLINE } from './abas';
import { ATRASO_BADGE_MS, TabsPage } from './tabs.page';

const USUARIO = usuarioTeste();

const esperar = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function criar() {
  const cloud = prepararChatCloud('MATRIZ');
  // Must be stored before the page is built: its constructor reads the local user to choose the
  // tabs.
  localStorage.setItem('localUserSarvoPonto', JSON.stringify(USUARIO));
  TestBed.configureTestingModule({
    providers: [provideRouter([]), { provide: SQLITE_PORT, useValue: new MemorySqliteAdapter() }],
  });
  // `TabsPage` calls `inject` in its field initialisers and constructor, so a bare `new` outside
  // an injection context would throw.
  const tabs = TestBed.runInInjectionContext(() => new TabsPage());
  return { cloud, tabs, events: TestBed.inject(EventsService) };
}

describe('TabsPage badges', () => {
  it('shows the offline count 250 ms after each event, the last one winning, and 0 hides it', async () => {
    const { tabs, events } = criar();
    events.publish('qtde:marcacaoOffline', 3, Date.now());
    // Still the initial 0, as the timer started by the event has not fired yet.
    expect(tabs.badges()[INDEX_ABA_OFFLINE]).toBe(0);
    await esperar(ATRASO_BADGE_MS + 30);
    expect(tabs.badges()[INDEX_ABA_OFFLINE]).toBe(3);
    events.publish('qtde:marcacaoOffline', 5, Date.now());
    events.publish('qtde:marcacaoOffline', 0, Date.now());
    await esperar(ATRASO_BADGE_MS + 30);
    expect(tabs.badges()[INDEX_ABA_OFFLINE]).toBe(0);
  });

  it('sums the unread counts of the chat user who becomes known after the home opened', async () => {
    const { cloud, tabs } = criar();
    await cloud.createAccount('101_MATRIZ@MATRIZ.com.br', 'chat1234');
    const uid = [...cloud.contas.values()][0].uid;
    // Creating the account also signs it in; signing out makes the later `signIn` the moment the
    // chat user becomes known.
    await cloud.signOut();
    await cloud.settle();
    await cloud.replace(`conversas/MATRIZ/${uid}/b`, {
      titulo: 'B',
      dataHora: 1,
      ultimaMensagem: 'oi',
      foto: '',
      qtdeMsgNaoLida: 2,
    });
    await cloud.replace(`conversas/MATRIZ/${uid}/c`, {
      titulo: 'C',
      dataHora: 2,
      ultimaMensagem: '',
      foto: '',
      qtdeMsgNaoLida: 5,
    });
    await esperar(ATRASO_BADGE_MS + 30);
    // The records already hold 2 and 5 unread messages, but nobody is signed in, so nothing is
    // counted.
    expect(tabs.badges()[INDEX_ABA_CHAT]).toBe(0);

    await cloud.signIn('101_MATRIZ@MATRIZ.com.br', 'chat1234');
    await cloud.settle();
    await esperar(ATRASO_BADGE_MS + 30);
    expect(tabs.badges()[INDEX_ABA_CHAT]).toBe(7);

    await cloud.merge(`conversas/MATRIZ/${uid}/c`, { qtdeMsgNaoLida: 0 });
    await cloud.settle();
    await esperar(ATRASO_BADGE_MS + 30);
    // Only conversation `c` was cleared, so 7 - 5 leaves the 2 of `b`.
    expect(tabs.badges()[INDEX_ABA_CHAT]).toBe(2);
  });

  it('builds the tab buttons from the stored permissions, and none without a stored user', () => {
    const { tabs } = criar();
    expect(tabs.pages().map((aba) => aba.titulo)).toEqual(['menu.meuPonto', 'menu.apontamentoOffline', 'menu.chat']);
    localStorage.removeItem('localUserSarvoPonto');
    // The tab list does not follow storage by itself; it changes only when this method reads the
    // user again.
    tabs.obterFuncionalidades();
    expect(tabs.pages()).toEqual([]);
  });
});
