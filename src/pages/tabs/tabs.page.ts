/*
 * Runs the tabbed home: the stored user's permissions choose the buttons, and the offline count
 * and the chat conversations feed the badges through `definirBadge`. The constructor does the
 * wiring and gives `TabsNavegacaoService` a function for selecting tabs, which is withdrawn on
 * destroy. If the navigation brought a newly authenticated user, the chat account is handled
 * before the conversations are followed; otherwise they are followed at once.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { appsOutline, chatbubblesOutline, informationCircle, time } from 'ionicons/icons';

import { BUILD_SETTINGS } from '../../config/build-settings';
import type { UsuarioAutenticadoDTO } from '../../models/login/usuario-autenticado.dto';
import { AutenticacaoFirebaseProvider } from '../../providers/autenticacao-firebase/autenticacao-firebase';
import { LoginProvider } from '../../providers/login/login';
import { ChatComCopiaService } from '../../services/chat/chat-com-copia.service';
import { EnvioMensagensService } from '../../services/chat/envio-mensagens.service';
import { somarMsgNaoLidas } from '../../services/chat/somar-msg-nao-lidas';
import { EventsService } from '../../services/events/events.service';
import { StorageService } from '../../services/storage/storage.service';
import { ABAS, type Aba, INDEX_ABA_CHAT, INDEX_ABA_OFFLINE, abasComBotao } from './abas';
import { TabsNavegacaoService } from './tabs-navegacao.service';

/** Badges are refreshed this long after the number that set them arrived. */
export const ATRASO_BADGE_MS = 250;

/** The home after sign-in: the tabs the user's permissions allow, with the offline and unread badges. */
@Component({
  selector: 'page-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [IonBadge, IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventsService);
  private readonly loginProvider = inject(LoginProvider);
  private readonly autenticacaoFirebase = inject(AutenticacaoFirebaseProvider);
  private readonly conversas = inject(ChatComCopiaService);
  private readonly tabsNavegacao = inject(TabsNavegacaoService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Undefined until the view exists, which is why `selecionar` uses `?.` on it.
   */
  private readonly tabs = viewChild(IonTabs);

  /** The tabs with a visible button; fixed for the life of this home. */
  readonly pages = signal<Aba[]>([]);
  /**
   * Keyed by `Aba.index`, not by position in `pages`, which leaves out the tabs without a button.
   */
  readonly badges = signal<Record<number, number>>({ [INDEX_ABA_OFFLINE]: 0, [INDEX_ABA_CHAT]: 0 });

  constructor() {
    addIcons({ time, informationCircle, appsOutline, chatbubblesOutline });
    // The router holds the current navigation only while it is under way, so its state must be
    // read during construction and not later.
    const usuario = inject(Router).currentNavigation()?.extras.state?.['usuarioAutenticado'] as
      UsuarioAutenticadoDTO | undefined;

    this.obterFuncionalidades();
    this.events.subscribe(
      'qtde:marcacaoOffline',
      (qtde) => this.definirBadge(INDEX_ABA_OFFLINE, qtde),
      this.destroyRef,
    );
    this.tabsNavegacao.registrar((index) => this.selecionar(index));
    // Chat messages an earlier run left waiting go out once their sender's account is signed in.
    inject(EnvioMensagensService).retomar();
    // After this `tabsAtivo` is false and no page counts as selected, so the side menu cannot call
    // into a destroyed home.
    this.destroyRef.onDestroy(() => this.tabsNavegacao.encerrar());

    if (usuario !== undefined) void this.criarUsuarioFirebase(usuario);
    else this.obterQtdeMsgNaoLidas();
  }

  obterFuncionalidades(): void {
    const usuario = this.storage.getLocalUser();
    // Without a stored user there are no buttons. With only the permission "chat", the list holds
    // just the tab with index 4.
    this.pages.set(usuario === undefined ? [] : abasComBotao(usuario.permissoes));
  }

  async criarUsuarioFirebase(usuario: UsuarioAutenticadoDTO): Promise<void> {
    await this.loginProvider.criarUsuarioAutenticacaoFirebase(usuario);
    // Not awaited: the conversations are followed without waiting for this sign-in, and its
    // failure is dropped so that it does not surface as an unhandled rejection.
    this.autenticacaoFirebase
      .autenticarUsuario(usuario.idUsuario, BUILD_SETTINGS.chatAccountPassword)
      .catch(() => undefined);
    this.obterQtdeMsgNaoLidas();
  }

  /** Follows the chat user's conversations for as long as this home lives. */
  obterQtdeMsgNaoLidas(): void {
    // Each emission gives a new total that replaces the badge's number; nothing is added to the
    // old one.
    const assinatura = this.conversas
      .buscarConversasIniciadas()
      .subscribe((itens) => this.definirBadge(INDEX_ABA_CHAT, somarMsgNaoLidas(itens)));
    this.destroyRef.onDestroy(() => assinatura.unsubscribe());
  }

  badge(aba: Aba): number {
    return this.badges()[aba.index] ?? 0;
  }

  aoMudarAba(segmento: string): void {
    // Maps the path segment back to its page, as "chat" to `ChatPage`; an unknown segment clears
    // the selection.
    this.tabsNavegacao.paginaSelecionada.set(ABAS.find((aba) => aba.segmento === segmento)?.pagina);
  }

  private async selecionar(index: number): Promise<void> {
    // Uses the index as a position in `ABAS`, so each entry's `index` must equal its place in the
    // list. A number outside the list is ignored.
    const aba = ABAS[index];
    if (aba !== undefined) await this.tabs()?.select(aba.segmento);
  }

  private definirBadge(index: number, valor: number): void {
    // The record is read when the delay ends, not when the number arrives, so an offline and a
    // chat update within the same 250 ms both survive. A new object is needed because a signal
    // ignores an unchanged reference.
    setTimeout(() => this.badges.update((badges) => ({ ...badges, [index]: valor })), ATRASO_BADGE_MS);
  }
}
