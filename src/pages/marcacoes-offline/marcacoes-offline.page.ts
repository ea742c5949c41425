/*
 * Lists the stored punches of the local user together with the reasons why some were refused, and
 * opens the upload screen for them. Every read goes through lerMarcacoes, which fills both
 * signals; getTodasMarcacoesOffline wraps it in a busy indicator. Reads are started by creation,
 * by each entry, by the end of an upload and by an event announcing a different count. Uploading
 * hands the current list to a modal, waits for it to close and then reads again.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkDoneCircleOutline, cloudUploadOutline, informationCircleOutline, timeOutline } from 'ionicons/icons';

import type { ApontamentoOfflineLinha } from '../../models/apontamento/apontamento-offline';
import { ApontamentoOfflineProvider } from '../../providers/apontamento-offline/apontamento-offline';
import { EventsService } from '../../services/events/events.service';
import { NavegacaoService } from '../../services/navegacao/navegacao.service';
import { StorageService } from '../../services/storage/storage.service';
import { LoadingUtil } from '../../util/loading/loading';

/** "Registro Off.": the signed-in user's unsent punches, their details, and sending them all. */
@Component({
  selector: 'page-marcacoes-offline',
  templateUrl: './marcacoes-offline.page.html',
  styleUrl: './marcacoes-offline.page.scss',
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MarcacoesOfflinePage implements OnInit {
  private readonly offline = inject(ApontamentoOfflineProvider);
  private readonly storage = inject(StorageService);
  private readonly loading = inject(LoadingUtil);
  private readonly modal = inject(ModalController);
  private readonly navegacao = inject(NavegacaoService);

  readonly marcacoesOffline = signal<ApontamentoOfflineLinha[]>([]);
  /** Why the last upload left a punch out, by its row id. */
  readonly recusas = signal<ReadonlyMap<number, string>>(new Map());
  /** Set from the tap until the upload screen has closed: a second tap meanwhile does nothing. */
  private enviando = false;

  constructor() {
    addIcons({ checkmarkDoneCircleOutline, cloudUploadOutline, informationCircleOutline, timeOutline });
    // Punches sent by the app itself leave the list while it is shown.
    inject(EventsService).subscribe(
      'qtde:marcacaoOffline',
      (quantidade) => {
        // Rereads only when the count differs: with 3 punches shown, an announced 3 does nothing
        // and a 2 reads again. It calls lerMarcacoes directly, so no busy indicator covers the
        // screen for a change the user did not ask for.
        if (quantidade !== this.marcacoesOffline().length) void this.lerMarcacoes();
      },
      inject(DestroyRef),
    );
  }

  ngOnInit(): void {
    void this.getTodasMarcacoesOffline();
  }

  /**
   * Ionic keeps a page alive beneath the one pushed over it, so coming back from a punch's details
   * does not run ngOnInit again; this hook does the reread.
   */
  ionViewWillEnter(): void {
    void this.getTodasMarcacoesOffline();
  }

  async getTodasMarcacoesOffline(): Promise<void> {
    const indicador = this.loading.presentLoadingDefault('aguarde.msg');
    await this.lerMarcacoes();
    await indicador.dismiss();
  }

  private async lerMarcacoes(): Promise<void> {
    const usuario = this.storage.getLocalUser();
    // The stored unit wins, then the user's own, then an empty text. The ?? operator passes over
    // only null and undefined, so a stored empty text is used as it is.
    const unidade = this.storage.getUnidadeNegocio() ?? usuario?.unidadeNegocio ?? '';
    // Both reads run side by side, and without a local user the list is empty with no query made.
    // If either read fails, neither signal is changed.
    const [linhas, recusas] = await Promise.all([
      usuario === undefined ? [] : this.offline.getAll(0, usuario.idUsuario, unidade),
      this.offline.getRecusas(),
    ]);
    // Both signals are set with no wait between them, so the rows and their refusals come from the
    // same read.
    this.marcacoesOffline.set(linhas);
    this.recusas.set(recusas);
  }

  async enviarMarcacaoes(): Promise<void> {
    if (this.marcacoesOffline().length === 0 || this.enviando) return;
    // Set in the same uninterrupted run as the check above, before the first await, so a quick
    // second tap already finds it true.
    this.enviando = true;
    try {
      // Loaded on demand, so the upload screen's code is fetched only when there is something to
      // send.
      const { EnviandoMarcacaoOfflinePage } =
        await import('../enviando-marcacao-offline/enviando-marcacao-offline.page');
      const modal = await this.modal.create({
        component: EnviandoMarcacaoOfflinePage,
        componentProps: { marcacoes: this.marcacoesOffline() },
        backdropDismiss: false,
        cssClass: 'enviandoMarcacoes',
      });
      await modal.present();
      // Waits for the close, not just the opening; otherwise the flag would be released and the
      // list reread while the upload screen is still up.
      await modal.onDidDismiss();
    } finally {
      // In finally so that a failed import or modal does not leave sending blocked for the rest of
      // the page's life.
      this.enviando = false;
    }
    // Reads again however the upload went, so the rows and refusal reasons match what is stored
    // now.
    await this.getTodasMarcacoesOffline();
  }

  /**
   * Passes the row already loaded, so the details page receives the very punch that was tapped.
   */
  infoMarcacaoOffline(marcacao: ApontamentoOfflineLinha): Promise<boolean> {
    return this.navegacao.push('InfoMarcacoesOfflinePage', { infoMarcacao: marcacao });
  }
}
