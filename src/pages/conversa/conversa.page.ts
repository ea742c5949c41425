import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { happyOutline, person, send } from 'ionicons/icons';
import type { Subscription } from 'rxjs';

import { EmojiPickerComponent } from '../../components/emoji-picker/emoji-picker.component';
import { MensagensBoxComponent } from '../../components/mensagens-box/mensagens-box.component';
import type { MensagemFirebaseItem } from '../../models/firebase/mensagem-firebase.dto';
import type { UsuarioFirebaseItem } from '../../models/firebase/usuario-firebase.dto';
import { ConversaFirebaseService } from '../../services/chat/conversa-firebase.service';
import { EnvioMensagensService, LIMITE_MENSAGEM } from '../../services/chat/envio-mensagens.service';
import { NETWORK_PORT } from '../../platform/network/network';
import { avisarCopiaSemRede } from '../../services/chat/aviso-copia';
import { ChatComCopiaService } from '../../services/chat/chat-com-copia.service';
import { UsuarioFirebaseService } from '../../services/chat/usuario-firebase.service';
import { StorageService } from '../../services/storage/storage.service';
import { InfoUsuarioPage } from '../info-usuario/info-usuario.page';
import { inicioAnterior, inicioAposCopia, inicioDaJanela } from './janela-mensagens';
import { mensagensComEstado } from './mensagens-com-estado';

/** The end of the list is scrolled to this long after a change of the screen's size. */
export const ATRASO_ROLAGEM_MS = 400;
/** The text area grows with its text up to four lines of 20 px, its padding and border; then it scrolls. */
const ALTURA_MAXIMA_TEXTO_PX = 4 * 20 + 18 + 2;
/** Closer to the top than this, the earlier messages are drawn. */
const MARGEM_TOPO_PX = 400;
/** Above the page stack's own back handling, below overlays. */
const PRIORIDADE_VOLTAR = 10;

/** One conversation with a colleague: the user's copy of the messages, a text area and the emoji picker. */
@Component({
  selector: 'page-conversa',
  templateUrl: './conversa.page.html',
  styleUrl: './conversa.page.scss',
  imports: [
    EmojiPickerComponent,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    MensagensBoxComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversaPage {
  private readonly conversas = inject(ConversaFirebaseService);
  private readonly mensagens = inject(ChatComCopiaService);
  private readonly envio = inject(EnvioMensagensService);
  private readonly usuarioFirebase = inject(UsuarioFirebaseService);
  private readonly modalController = inject(ModalController);
  private readonly platform = inject(Platform);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild.required(IonContent);
  private readonly textarea = viewChild.required<ElementRef<HTMLTextAreaElement>>('textarea');
  private readonly emojiPicker = viewChild(EmojiPickerComponent);
  private pararVoltar?: Subscription;
  private rolagem?: ReturnType<typeof setTimeout>;

  readonly destinatario: UsuarioFirebaseItem | undefined = lerDestinatario(inject(Router));
  /** The user's own id in this conversation; its own directory record when known. */
  readonly uidRemetente = this.usuarioFirebase.usuarioLogado()?.uid ?? this.usuarioFirebase.uid();
  readonly novaMensagem = signal('');
  readonly showEmojiPicker = signal(false);
  /** The copy is shown, unconfirmed by the chat cloud, and the phone has no connection. */
  readonly avisoCopia = signal(false);
  private readonly network = inject(NETWORK_PORT);
  private ultimaOrigem = false;
  /** The text area takes no more than the chat cloud accepts, a line break from Enter included. */
  readonly limiteMensagem = LIMITE_MENSAGEM;
  private readonly unidade = inject(StorageService).getUnidadeNegocio();
  private readonly todas = signal<MensagemFirebaseItem[]>([]);
  private readonly inicio = signal<number | undefined>(undefined);
  readonly visiveis = computed(() =>
    mensagensComEstado(this.todas(), this.envio.pendentes(), {
      unidade: this.unidade,
      uidRemetente: this.uidRemetente,
      uidDestinatario: this.destinatario?.uid,
    }).slice(this.inicio() ?? 0),
  );
  readonly haAnteriores = computed(() => (this.inicio() ?? 0) > 0);

  constructor() {
    addIcons({ happyOutline, person, send });
    this.marcarComoLida();
    this.acompanharMensagens();
    this.scrollToBottom();
    // Typed, emptied or given an emoji, the text area takes the height of its text.
    afterRenderEffect(() => {
      this.novaMensagem();
      this.ajustarAltura();
    });
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.rolagem);
      this.pararVoltar?.unsubscribe();
    });
  }

  // From the start of the slide in: the screen is shown, and a press then is meant for it.
  ionViewWillEnter(): void {
    this.pararVoltar?.unsubscribe();
    this.pararVoltar = this.platform.backButton.subscribeWithPriority(PRIORIDADE_VOLTAR, () => this.onFocus());
  }

  ionViewWillLeave(): void {
    this.pararVoltar?.unsubscribe();
  }

  /** A blank text is not sent; any other is kept on the phone and sent exactly as typed. */
  enviarMensagem(novaMensagem: string): void {
    const uid = this.uidRemetente;
    const destinatario = this.destinatario?.uid;
    if (uid === undefined || destinatario === undefined) return;
    if (this.envio.enviarMensagem(uid, destinatario, novaMensagem)) this.focus();
  }

  /** Enter (released) and the send button: the text as it stands, line break included, then an empty area. */
  enviarEEsvaziar(): void {
    const texto = this.novaMensagem();
    this.novaMensagem.set('');
    this.textarea().nativeElement.value = '';
    this.enviarMensagem(texto);
  }

  /** The bubble of a refused message offers this. */
  reenviar(chave: string): void {
    this.envio.reenviar(chave);
  }

  aoDigitar(evento: Event): void {
    this.novaMensagem.set((evento.target as HTMLTextAreaElement).value);
  }

  async informacoesAdicionalUsuario(): Promise<void> {
    const modal = await this.modalController.create({
      component: InfoUsuarioPage,
      componentProps: { infoUsuario: this.destinatario },
      backdropDismiss: false,
    });
    await modal.present();
  }

  onFocus(): void {
    this.showEmojiPicker.set(false);
    this.scrollToBottom();
    this.marcarComoLida();
  }

  switchEmojiPicker(): void {
    this.showEmojiPicker.update((aberto) => !aberto);
    if (this.showEmojiPicker()) {
      this.setTextareaScroll();
      // The text area lies between the toggle and the picker, and its focus closes the picker: the keyboard
      // could not reach an emoji with Tab.
      afterNextRender(() => this.emojiPicker()?.focar(), { injector: this.injector });
    } else {
      this.focus();
    }
    this.scrollToBottom();
  }

  scrollToBottom(): void {
    clearTimeout(this.rolagem);
    this.rolagem = setTimeout(() => void this.content().scrollToBottom(0), ATRASO_ROLAGEM_MS);
  }

  focus(): void {
    this.textarea().nativeElement.focus();
  }

  private ajustarAltura(): void {
    const area = this.textarea().nativeElement;
    area.style.height = 'auto';
    const borda = area.offsetHeight - area.clientHeight;
    area.style.height = `${Math.min(area.scrollHeight + borda, ALTURA_MAXIMA_TEXTO_PX)}px`;
  }

  setTextareaScroll(): void {
    const area = this.textarea().nativeElement;
    area.scrollTop = area.scrollHeight;
  }

  /** Near the top, the window of drawn messages grows upwards, keeping what the user looks at in place. */
  async aoRolar(): Promise<void> {
    if (!this.haAnteriores()) return;
    const area = await this.content().getScrollElement();
    if (area.scrollTop > MARGEM_TOPO_PX) return;
    const alturaAntes = area.scrollHeight;
    this.inicio.update((inicio) => inicioAnterior(inicio ?? 0));
    afterNextRender(() => (area.scrollTop += area.scrollHeight - alturaAntes), { injector: this.injector });
  }

  private marcarComoLida(): void {
    if (this.uidRemetente === undefined || this.destinatario === undefined) return;
    this.conversas
      .buscarConversa(this.uidRemetente, this.destinatario.uid)
      .merge({ qtdeMsgNaoLida: 0 })
      .catch((erro: unknown) => console.error(`A conversa não foi marcada como lida: ${String(erro)}`));
  }

  private mostrarAvisoCopia(daCopia: boolean): void {
    this.ultimaOrigem = daCopia;
    void avisarCopiaSemRede(this.network, daCopia).then((aviso) => {
      if (this.ultimaOrigem === daCopia) this.avisoCopia.set(aviso);
    });
  }

  private acompanharMensagens(): void {
    if (this.uidRemetente === undefined || this.destinatario === undefined) return;
    this.mensagens
      .acompanharMensagens(this.uidRemetente, this.destinatario.uid)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ valor: itens, daCopia }) => {
          const primeira = this.inicio() === undefined;
          const inicio = this.inicio();
          this.inicio.set(
            this.ultimaOrigem && !daCopia && inicio !== undefined
              ? inicioAposCopia(
                  itens.map((item) => item.key),
                  this.todas()[inicio]?.key,
                )
              : inicioDaJanela(itens.length, inicio),
          );
          this.mostrarAvisoCopia(daCopia);
          this.todas.set(itens);
          // A long copy may answer after the first scroll: it still opens at its end.
          if (primeira && itens.length > 0) {
            afterNextRender(() => void this.content().scrollToBottom(0), { injector: this.injector });
          }
        },
        error: (erro: unknown) => console.error(`As mensagens deixaram de chegar: ${String(erro)}`),
      });
  }
}

/** The colleague the chat home opened this screen with. */
function lerDestinatario(router: Router): UsuarioFirebaseItem | undefined {
  const estado: unknown =
    router.currentNavigation()?.extras.state?.['destinatarioParam'] ?? history.state?.destinatarioParam;
  return typeof estado === 'object' && estado !== null && typeof (estado as { uid?: unknown }).uid === 'string'
    ? (estado as UsuarioFirebaseItem)
    : undefined;
}
