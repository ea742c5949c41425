/*
 * Shows the hour bank balances for a period handed over by whoever opens the page as a modal. The
 * filter drives the single request made at start, while the two dates serve only the texts of the
 * header. The answer is kept in a signal whose entries also carry their open or closed state, so
 * opening one entry rewrites the whole list.
 */
import { ChangeDetectionStrategy, Component, Input, type OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import { albumsOutline, alertCircleOutline, banOutline, chevronDown, timeOutline } from 'ionicons/icons';

import { AccordionComponent } from '../../components/accordion/accordion.component';
import type { FiltroPontoDTO } from '../../models/ponto/filtro-ponto.dto';
import type { SaldoBHDTO } from '../../models/ponto/saldo-bh.dto';
import { SaldoBHService } from '../../services/domain/saldo-bh.service';
import { LoadingUtil } from '../../util/loading/loading';
import { ToastUtil } from '../../util/toast/toast';
import { avisoFalhaPonto } from '../meu-ponto/aviso-falha-ponto';
import { getColor } from './cor-saldo';

/** "Saldo de Horas": the balances of each hour bank for the timesheet's period. */
@Component({
  selector: 'page-saldo-banco-horas',
  templateUrl: './saldo-banco-horas.page.html',
  styleUrl: './saldo-banco-horas.page.scss',
  providers: [SaldoBHService],
  imports: [
    AccordionComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaldoBancoHorasPage implements OnInit {
  private readonly saldoBHService = inject(SaldoBHService);
  private readonly modalCtrl = inject(ModalController);
  private readonly loading = inject(LoadingUtil);
  private readonly toast = inject(ToastUtil);

  /** The opener's parameters: the period sent, and its days for the texts. */
  @Input() filtro?: FiltroPontoDTO;
  /**
   * Not used for the request: a date that differs from the filter would change the text shown but
   * not the balances.
   */
  @Input() filtroInicial?: Date;
  @Input() filtroFinal?: Date;

  readonly meusSaldoBH = signal<SaldoBHDTO[]>([]);
  readonly itemExpandHeight = 80;
  readonly getColor = getColor;

  constructor() {
    addIcons({ albumsOutline, alertCircleOutline, banOutline, chevronDown, timeOutline });
  }

  ngOnInit(): void {
    // Inputs are set after the constructor and before this hook, so this is the first point where
    // the filter can be read.
    void this.obterSaldoBH();
  }

  get periodoInicial(): string {
    return this.filterText(this.filtroInicial);
  }

  get periodoFinal(): string {
    return this.filterText(this.filtroFinal);
  }

  async obterSaldoBH(): Promise<void> {
    // Without a filter there is no request, no loader and no message; the list stays empty.
    if (this.filtro === undefined) return;
    const loader = this.loading.presentLoadingDefault('aguarde.msg');
    try {
      const saldos = await this.saldoBHService.obterSaldoBH(this.filtro);
      // Copies each balance and opens just the first: three balances give open, closed, closed. An
      // empty answer stays an empty list.
      this.meusSaldoBH.set(saldos.map((saldo, i) => ({ ...saldo, expanded: i === 0 })));
      await loader.dismiss();
    } catch (falha) {
      // The loader goes away first, so that it doesn't cover the toast.
      await loader.dismiss();
      this.erroAutenticar(falha);
    }
  }

  erroAutenticar(falha: unknown): void {
    const aviso = avisoFalhaPonto(falha);
    // A failure without a notice is passed over in silence.
    if (aviso !== undefined) void this.toast.showToast('bottom', aviso);
  }

  /** Opens or closes one entry and closes every other, so at most one is open. */
  expandItem(item: SaldoBHDTO): void {
    // Entries are compared by identity and each update makes new copies, so `item` must come from
    // the current list; an older copy matches nothing and closes them all. From open, closed,
    // closed, a tap on the third gives closed, closed, open, and a second tap there closes it too.
    this.meusSaldoBH.update((saldos) =>
      saldos.map((saldo) => ({ ...saldo, expanded: saldo === item ? !saldo.expanded : false })),
    );
  }

  closeModal(): Promise<boolean> {
    // Closes without data or role, so the opener learns nothing from it.
    return this.modalCtrl.dismiss();
  }

  private filterText(data: Date | undefined): string {
    // A date not given yields an empty text, since `format` throws on a missing date; the 5th of
    // March starts with "05/03".
    return data === undefined ? '' : format(data, 'dd/MM/yyyy');
  }
}
