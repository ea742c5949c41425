/*
 * Shows the chat tab's three lists and handles searching, selecting, opening and deleting. The
 * constructor subscribes to the streams of ChatComCopiaService, whose values land in the received
 * signals; computed signals narrow them by each list's own search text, and those of conversations
 * and colleagues are then cut to the number of items drawn. User actions change only the signals
 * or call the chat services and the navigation, so the lists follow without being asked for again.
 * A non-empty selection is what turns selection mode on, and in that mode a tap selects instead of
 * opening.
 */
import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  add,
  arrowBack,
  chatbubbles,
  checkmarkCircle,
  people,
  person,
  personCircle,
  search,
  trash,
} from 'ionicons/icons';
import type { Subscription } from 'rxjs';

import type { ConversaFirebaseItem } from '../../models/firebase/conversa-firebase.dto';
import type { UsuarioFirebaseItem } from '../../models/firebase/usuario-firebase.dto';
import { NETWORK_PORT } from '../../platform/network/network';
import { avisarCopiaSemRede } from '../../services/chat/aviso-copia';
import { ChatComCopiaService } from '../../services/chat/chat-com-copia.service';
import { ConversaFirebaseService } from '../../services/chat/conversa-firebase.service';
import { GrupoFirebaseService, type GrupoFirebaseItem } from '../../services/chat/grupo-firebase.service';
import { MensagemFirebaseService } from '../../services/chat/mensagem-firebase.service';
import { UsuarioFirebaseService } from '../../services/chat/usuario-firebase.service';
import { NavegacaoService } from '../../services/navegacao/navegacao.service';
import { ToastUtil } from '../../util/toast/toast';
import { alternarSelecao, filtrarPor, textoApagarConversas, textoNaoLidas } from './chat-lista';
import { ToqueLongoDirective } from './long-press.directive';

/**
 * These names are also the keys of the search texts in `filtros`. A new one must be added to the
 * check in `mudarVisao` too, which otherwise ignores it without an error.
 */
export type VisaoChat = 'conversas' | 'usuarios' | 'grupos';

/** Items drawn at first, and added each time the user nears the end of the list. */
export const ITENS_POR_JANELA = 40;
/** Closer to the end than this, more items are drawn. */
const MARGEM_FIM_PX = 600;

/** Above the page stacks' own back handling (0), below a conversation on top (10) and overlays (100). */
const PRIORIDADE_VOLTAR = 5;

/** The chat tab: the user's conversations, the colleagues of the unit and (hidden) the user's groups. */
@Component({
  selector: 'page-chat',
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
  imports: [
    DatePipe,
    IonAvatar,
    IonBadge,
    IonButton,
    IonButtons,
    IonContent,
    IonFab,
    IonFabButton,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenuButton,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    ToqueLongoDirective,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatPage {
  private readonly conversasService = inject(ConversaFirebaseService);
  private readonly chatComCopia = inject(ChatComCopiaService);
  private readonly mensagens = inject(MensagemFirebaseService);
  private readonly usuarioFirebase = inject(UsuarioFirebaseService);
  private readonly grupos = inject(GrupoFirebaseService);
  private readonly navegacao = inject(NavegacaoService);
  private readonly alertController = inject(AlertController);
  private readonly toast = inject(ToastUtil);
  private readonly platform = inject(Platform);
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly searchbar = viewChild(IonSearchbar, { read: ElementRef<HTMLIonSearchbarElement> });
  /**
   * Held so that asking for the conversations again can end the earlier subscription.
   */
  private pararConversas?: Subscription;

  readonly view = signal<VisaoChat>('conversas');
  readonly isFiltro = signal(false);
  /**
   * Whole items as they were when selected, in the order of selection; they are matched by key, so
   * a newer copy of the same conversation still counts as selected.
   */
  readonly conversasSelecionadas = signal<ConversaFirebaseItem[]>([]);
  readonly isModoSelecao = computed(() => this.conversasSelecionadas().length > 0);
  readonly textoFiltro = signal('');
  /** The copy is shown, unconfirmed by the chat cloud, and the phone has no connection. */
  readonly avisoCopia = signal(false);
  private readonly network = inject(NETWORK_PORT);
  /**
   * Origin of the latest conversations received, against which a late answer about the notice is
   * checked.
   */
  private ultimaOrigem = false;

  /**
   * The lists as received, before any search, so that clearing the text brings the items back
   * without a new request.
   */
  private readonly conversasRecebidas = signal<ConversaFirebaseItem[]>([]);
  private readonly usuariosRecebidos = signal<UsuarioFirebaseItem[]>([]);
  private readonly gruposRecebidos = signal<GrupoFirebaseItem[]>([]);
  /**
   * One text per list, so that a search in one leaves the others whole.
   */
  private readonly filtros = signal<Record<VisaoChat, string>>({ conversas: '', usuarios: '', grupos: '' });

  /** Conversations with a last message, through the search text. */
  readonly conversas = computed(() =>
    filtrarPor(this.conversasRecebidas(), 'titulo', this.filtros().conversas).filter(
      (conversa) => conversa.ultimaMensagem !== '',
    ),
  );
  readonly listaUsuarios = computed(() => filtrarPor(this.usuariosRecebidos(), 'nmUsuario', this.filtros().usuarios));
  /**
   * Groups are searched by their key, the same value the group page receives as its name.
   */
  readonly listaGrupos = computed(() => filtrarPor(this.gruposRecebidos(), 'key', this.filtros().grupos));
  /** How many items of a long list are drawn; more are drawn as the user nears the end. */
  readonly limiteLista = signal(ITENS_POR_JANELA);
  /**
   * With 100 conversations, 40 are drawn at first, then 80, then all 100 once the limit is 120; a
   * limit past the end is harmless to slice. The limit is shared with the list of colleagues.
   */
  readonly conversasVisiveis = computed(() => this.conversas().slice(0, this.limiteLista()));
  readonly usuariosVisiveis = computed(() => this.listaUsuarios().slice(0, this.limiteLista()));
  /**
   * A template reaches only members of its class, hence this reference to the imported function.
   */
  readonly textoNaoLidas = textoNaoLidas;
  /**
   * A set, rebuilt only when the selection changes, so that asking for each row does not scan the
   * selection.
   */
  private readonly chavesSelecionadas = computed(() => new Set(this.conversasSelecionadas().map((item) => item.key)));

  constructor() {
    // The icons are registered by name before the template is drawn, since ion-icon looks them up
    // by that name.
    addIcons({ add, arrowBack, chatbubbles, checkmarkCircle, people, person, personCircle, search, trash });
    this.buscarConversas();
    this.buscarUsuarios();
    this.buscarGrupos();
    this.ouvirVoltar();
  }

  /** While this tab is shown, the back button closes the search and does not leave the screen. */
  private ouvirVoltar(): void {
    // Ionic runs the handler of highest priority first, and the lower ones run only if it calls
    // `proximo`. Not calling it is what keeps the user on this screen.
    const voltar = this.platform.backButton.subscribeWithPriority(PRIORIDADE_VOLTAR, (proximo) => {
      // The page may stay alive while another route is shown; there the press is passed on.
      if (this.router.url.startsWith('/tabs/chat')) this.desabilitarFiltro();
      else proximo();
    });
    // The platform outlives the page, so the handler would go on catching presses if it were not
    // removed.
    this.destroyRef.onDestroy(() => voltar.unsubscribe());
  }

  buscarConversas(): void {
    // Without this, a second call would leave two subscriptions writing to the same signal.
    this.pararConversas?.unsubscribe();
    this.pararConversas = this.chatComCopia
      .acompanharConversas()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ valor, daCopia }) => {
        this.conversasRecebidas.set(valor);
        this.mostrarAvisoCopia(daCopia);
      });
  }

  buscarUsuarios(): void {
    this.chatComCopia
      .buscarUsuarios()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (itens) => this.usuariosRecebidos.set(itens),
        // An error ends the stream; the list keeps the colleagues last received.
        error: (erro: unknown) => console.error(`A lista de colegas parou: ${String(erro)}`),
      });
  }

  buscarGrupos(): void {
    this.chatComCopia
      .buscarGrupos()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (itens) => this.gruposRecebidos.set(itens),
        error: (erro: unknown) => console.error(`A lista de grupos parou: ${String(erro)}`),
      });
  }

  /** Near the end of the list, the next items are drawn. */
  async aoRolar(evento: Event): Promise<void> {
    // The content scrolls in an inner element, which Ionic hands over asynchronously; the measures
    // must come from it.
    const area = await (evento.target as HTMLIonContentElement).getScrollElement();
    // What is still hidden below the visible part: a height of 3000 scrolled to 1700 in an 800
    // view leaves 500, under 600, so the limit grows from 40 to 80. Exactly 600 does not add
    // items.
    if (area.scrollHeight - area.scrollTop - area.clientHeight < MARGEM_FIM_PX) {
      this.limiteLista.update((limite) => limite + ITENS_POR_JANELA);
    }
  }

  selecionado(conversa: ConversaFirebaseItem): boolean {
    return this.chavesSelecionadas().has(conversa.key);
  }

  mudarVisao(valor: unknown): void {
    // The value comes untyped from the template; anything but the three names leaves the view as
    // it is.
    if (valor === 'conversas' || valor === 'usuarios' || valor === 'grupos') this.view.set(valor);
  }

  /** Starts the conversation with the colleague where needed, then opens it. */
  async novaConversa(destinatario: UsuarioFirebaseItem): Promise<void> {
    const remetente = this.usuarioFirebase.usuarioLogado();
    if (remetente === undefined) return;
    try {
      await this.conversasService.iniciarConversa(remetente, destinatario);
    } catch (erro) {
      // A failure is only logged and the conversation page opens all the same.
      console.error(`Não foi possível verificar a conversa: ${String(erro)}`);
    }
    await this.navegacao.push('ConversaPage', { destinatarioParam: destinatario });
    this.desabilitarFiltro();
  }

  async abrirConversa(conversa: ConversaFirebaseItem): Promise<void> {
    // While something is selected, a tap adds or removes the conversation and opens nothing.
    if (this.isModoSelecao()) {
      this.conversaSelecionada(conversa);
      return;
    }
    // The directory as shown (the kept copy while the cloud has not answered) opens it without a connection.
    const destinatario =
      this.usuariosRecebidos().find((usuario) => usuario.key === conversa.key) ??
      (await this.usuarioFirebase.buscarUsuarioPorId(conversa.key).catch(() => undefined));
    // Not found and a failed lookup end alike: a toast, with the search left as it was.
    if (destinatario === undefined) {
      await this.toast.showToast('bottom', 'Não foi possível abrir a conversa.');
      return;
    }
    await this.navegacao.push('ConversaPage', { destinatarioParam: destinatario });
    // The selection was empty on entry, so this drops only what was selected while the lookup or
    // the navigation was awaited.
    this.conversasSelecionadas.set([]);
    this.desabilitarFiltro();
  }

  async criarGrupo(): Promise<void> {
    await this.navegacao.push('NovoGrupoPage');
  }

  async abrirGrupo(grupo: GrupoFirebaseItem): Promise<void> {
    this.grupos.entrarNoGrupo(grupo.key);
    await this.navegacao.push('ConversaGrupoPage', { nomeGrupoParam: grupo.key });
  }

  filtroConversas(texto: string | null | undefined): void {
    this.filtrar('conversas', texto);
  }

  filtroUsuarios(texto: string | null | undefined): void {
    this.filtrar('usuarios', texto);
  }

  filtroGrupos(texto: string | null | undefined): void {
    this.filtrar('grupos', texto);
  }

  /**
   * The text goes to the list in view: typed while colleagues are shown, it narrows only them.
   */
  filtroAtual(texto: string | null | undefined): void {
    this.filtrar(this.view(), texto);
  }

  limparFiltroConversas(): void {
    this.filtrar('conversas', '');
  }

  limparFiltroUsuario(): void {
    this.filtrar('usuarios', '');
  }

  limparFiltroGrupo(): void {
    this.filtrar('grupos', '');
  }

  /** The search field takes the focus as it opens, so that the first keys typed go into it. */
  habilitarFiltro(): void {
    if (this.isModoSelecao()) return;
    this.isFiltro.set(true);
    // The field is not in the page until the signal above has been rendered. The injector is
    // passed because a call from an event handler runs outside an injection context, where
    // afterNextRender would throw.
    afterNextRender(() => void this.focarPesquisa(), { injector: this.injector });
  }

  /** The field exists once the framework has drawn it. */
  private async focarPesquisa(): Promise<void> {
    const campo = this.searchbar()?.nativeElement;
    // The search may have been closed again before the render.
    if (campo === undefined) return;
    // Resolves once the framework has drawn the field's own input.
    (await campo.getInputElement()).focus();
  }

  /** Search mode off, every list whole again. */
  desabilitarFiltro(): void {
    this.filtros.set({ conversas: '', usuarios: '', grupos: '' });
    this.textoFiltro.set('');
    this.isFiltro.set(false);
  }

  /**
   * Toggles by key: with a and b selected, toggling a leaves b, and toggling b then empties the
   * selection and ends selection mode.
   */
  conversaSelecionada(conversa: ConversaFirebaseItem): void {
    this.conversasSelecionadas.update((selecionadas) => alternarSelecao(selecionadas, conversa));
  }

  async confirmacaoApagarConversa(): Promise<void> {
    // The question is worded from the selection at this moment, while the handler reads the
    // selection when the button is pressed.
    const alerta = await this.alertController.create({
      message: textoApagarConversas(this.conversasSelecionadas()),
      cssClass: 'alert-sem-titulo',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Apagar', handler: () => this.apagarConversas() },
      ],
    });
    await alerta.present();
  }

  /** Hides each selected conversation and removes the user's copy of its messages; the colleague's stay. */
  apagarConversas(): void {
    const falhou = (erro: unknown): void => console.error(`Não foi possível apagar a conversa: ${String(erro)}`);
    for (const conversa of this.conversasSelecionadas()) {
      // The two removals run independently and are not awaited; one that fails is logged and does
      // not stop the other or the remaining conversations.
      this.conversasService.apagarConversa(conversa.key).catch(falhou);
      this.mensagens.apagarMessagens(conversa.key).catch(falhou);
    }
    // Selection mode ends at once, without waiting for the removals; the loop has already started
    // them for every selected item.
    this.conversasSelecionadas.set([]);
  }

  private mostrarAvisoCopia(daCopia: boolean): void {
    this.ultimaOrigem = daCopia;
    // The answers may arrive out of order. If a copy is followed by a cloud value, the copy's late
    // answer finds `ultimaOrigem` false and is dropped, so it cannot bring the notice back.
    void avisarCopiaSemRede(this.network, daCopia).then((aviso) => {
      if (this.ultimaOrigem === daCopia) this.avisoCopia.set(aviso);
    });
  }

  private filtrar(visao: VisaoChat, texto: string | null | undefined): void {
    // A cleared field may give null or undefined; both count as no search.
    const valor = texto ?? '';
    this.textoFiltro.set(valor);
    // A new object is built so that the signal notices the change, and the other lists' texts are
    // carried over.
    this.filtros.update((filtros) => ({ ...filtros, [visao]: valor }));
  }
}
