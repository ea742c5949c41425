/*
 * Runs the upload of stored punches from a modal and shows its progress. On initialisation the
 * page hands its input list to the shared provider, and the counts on screen are the provider's
 * own signals, so the page keeps no progress of its own. The percentage and the two message flags
 * are derived from those signals and change with them.
 */
import { ChangeDetectionStrategy, Component, Input, type OnInit, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cloudUploadOutline } from 'ionicons/icons';

import { ProgressBarComponent } from '../../components/progress-bar/progress-bar.component';
import type { ApontamentoOfflineLinha } from '../../models/apontamento/apontamento-offline';
import { EnvioMarcacoesOfflineProvider } from '../../providers/apontamento-offline/envio-marcacoes-offline';

/**
 * Sends the stored punches and shows the outcome: how many were sent, how many were not, and each punch left out
 * with why. Opened again while an upload runs, it shows that upload.
 */
@Component({
  selector: 'page-enviando-marcacao-offline',
  templateUrl: './enviando-marcacao-offline.page.html',
  styleUrl: './enviando-marcacao-offline.page.scss',
  imports: [IonButton, IonContent, IonIcon, ProgressBarComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnviandoMarcacaoOfflinePage implements OnInit {
  private readonly modal = inject(ModalController);
  private readonly envio = inject(EnvioMarcacoesOfflineProvider);

  /** The list screen's unsent punches. */
  @Input() marcacoes: ApontamentoOfflineLinha[] = [];

  readonly total = this.envio.total;
  readonly enviados = this.envio.enviados;
  readonly naoEnviado = this.envio.naoEnviado;
  readonly recusadas = this.envio.recusadas;
  /**
   * Punches not sent count only once the upload has concluded. With 10 punches, 7 sent and 3 not,
   * it reads 70 until then and 100 afterwards.
   */
  readonly percentualEnviados = computed(() =>
    percentual(this.enviados() + (this.envio.concluido() ? this.naoEnviado() : 0), this.total()),
  );
  readonly exibirMsgRegistrosEnviados = computed(() => (this.envio.concluido() ? 1 : 0));
  readonly exibirMsgRegistrosNaoEnviados = computed(() => (this.envio.concluido() && this.naoEnviado() > 0 ? 1 : 0));

  constructor() {
    addIcons({ cloudUploadOutline });
  }

  ngOnInit(): void {
    // Angular sets the inputs before this hook; in the constructor the list would still be the
    // empty default.
    void this.ionViewWillLoad();
  }

  ionViewWillLoad(): Promise<void> {
    // The provider gets its own array, so later additions or removals in either list do not reach
    // the other; the row objects are shared.
    return this.envio.enviar([...this.marcacoes]);
  }

  closeModal(): Promise<boolean> {
    return this.modal.dismiss();
  }
}

function percentual(comDesfecho: number, quantidade: number): number {
  // An empty upload gives 0 instead of a division by zero. The inner rounding keeps two decimals:
  // 1 of 3 becomes 3333 / 100, so 33.33.
  return quantidade === 0 ? 0 : Math.round(((comDesfecho * 100) / quantidade) * 100) / 100;
}
