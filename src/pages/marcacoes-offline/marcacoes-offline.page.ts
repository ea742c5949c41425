import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import {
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
  ModalController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkDoneCircleOutline, cloudUploadOutline, informationCircleOutline, timeOutline } from 'ionicons/icons';

import type { ApontamentoOfflineLinha } from '../../models/apontamento/apontamento-offline';
import { ApontamentoOfflineProvider } from '../../providers/apontamento-offline/apontamento-offline';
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

  constructor() {
    addIcons({ checkmarkDoneCircleOutline, cloudUploadOutline, informationCircleOutline, timeOutline });
  }

  ngOnInit(): void {
    void this.getTodasMarcacoesOffline();
  }

  ionViewWillEnter(): void {
    void this.getTodasMarcacoesOffline();
  }

  async getTodasMarcacoesOffline(): Promise<void> {
    const indicador = this.loading.presentLoadingDefault('aguarde.msg');
    const usuario = this.storage.getLocalUser();
    const unidade = this.storage.getUnidadeNegocio() ?? usuario?.unidadeNegocio ?? '';
    this.marcacoesOffline.set(usuario === undefined ? [] : await this.offline.getAll(0, usuario.idUsuario, unidade));
    await indicador.dismiss();
  }

  async enviarMarcacaoes(): Promise<void> {
    if (this.marcacoesOffline().length === 0) return;
    const { EnviandoMarcacaoOfflinePage } = await import('../enviando-marcacao-offline/enviando-marcacao-offline.page');
    const modal = await this.modal.create({
      component: EnviandoMarcacaoOfflinePage,
      componentProps: { marcacoes: this.marcacoesOffline() },
      backdropDismiss: false,
      cssClass: 'enviandoMarcacoes',
    });
    await modal.present();
    await modal.onDidDismiss();
    await this.getTodasMarcacoesOffline();
  }

  infoMarcacaoOffline(marcacao: ApontamentoOfflineLinha): Promise<boolean> {
    return this.navegacao.push('InfoMarcacoesOfflinePage', { infoMarcacao: marcacao });
  }
}
