/*
 * Loads the timesheet of one period and shows it, reloading on a pull or when another period is
 * confirmed. The filter signal is the state the parts share: both loading methods read it, and the
 * calendar replaces it together with the two dates before it loads again. A successful answer goes
 * through `mostrar`, which also decides whether the no-records message shows, and a failure goes
 * through `tratarErro`. The modals for balances and requests share one opener that loads the
 * page's component by name. Opening the page also publishes the number of punches held offline.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal, viewChild } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { format, subDays } from 'date-fns';
import { addIcons } from 'ionicons';
import { albumsOutline, arrowBack, banOutline, funnel, listOutline, time } from 'ionicons/icons';

import type { NomePagina } from '../../models/nome-pagina';
import {
  CalendarioPeriodoComponent,
  PAPEL_CONFIRMAR,
  type PeriodoEscolhido,
} from '../../components/calendario-periodo/calendario-periodo.component';
import type { DiaPontoDTO, MesPontoDTO } from '../../models/ponto/dia-ponto.dto';
import type { FiltroPontoDTO } from '../../models/ponto/filtro-ponto.dto';
import { ApontamentoOfflineProvider } from '../../providers/apontamento-offline/apontamento-offline';
import { criarFiltroPonto } from '../../services/domain/filtro-ponto';
import { PontoService } from '../../services/domain/ponto.service';
import { EventsService } from '../../services/events/events.service';
import { CARREGAR_PAGINA } from '../../services/navegacao/carregar-pagina';
import { StorageService } from '../../services/storage/storage.service';
import { AlertUtil } from '../../util/alert/alert';
import { Funcoes } from '../../util/funcoes/funcoes';
import { LoadingUtil } from '../../util/loading/loading';
import { ToastUtil } from '../../util/toast/toast';
import { avisoFalhaPonto } from './aviso-falha-ponto';
import { DiaPontoCardComponent } from './dia-ponto-card.component';
import { intervaloMaximo, periodoExcedeMaximo } from './intervalo-maximo';

/** The pull-to-refresh spinner stays this long after the pull. */
export const DURACAO_SPINNER_REFRESH_MS = 2000;
/**
 * Subtracted from today, so a page opened on the 10th starts with the dates 3 to 10.
 */
const DIAS_PERIODO_INICIAL = 7;

/** "Meu Espelho": the timesheet of a period, one card per day. */
@Component({
  selector: 'page-meu-ponto',
  templateUrl: './meu-ponto.page.html',
  styleUrl: './meu-ponto.page.scss',
  providers: [PontoService],
  imports: [
    DiaPontoCardComponent,
    IonButtons,
    IonCard,
    IonContent,
    IonFab,
    IonFabButton,
    IonFabList,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeuPontoPage implements OnInit {
  private readonly pontoService = inject(PontoService);
  private readonly storage = inject(StorageService);
  private readonly apontamentoOffline = inject(ApontamentoOfflineProvider);
  private readonly events = inject(EventsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly carregarPagina = inject(CARREGAR_PAGINA);
  private readonly loading = inject(LoadingUtil);
  private readonly alert = inject(AlertUtil);
  private readonly toast = inject(ToastUtil);
  private readonly funcoes = inject(Funcoes);

  /**
   * A required query throws when read before the view exists; it is read just once, after a load
   * started from the calendar has ended.
   */
  private readonly content = viewChild.required(IonContent);

  readonly meusPontos = signal<MesPontoDTO[]>([]);
  /**
   * Raised by an answer without months and by a failed load; the next answer with at least one
   * month lowers it again.
   */
  readonly exibirMsgNenhumRegistro = signal(false);
  /**
   * The order of these three fields matters: `fromDate` reads `toDate`, and the filter reads both
   * while the class is being initialised.
   */
  readonly toDate = signal(new Date());
  readonly fromDate = signal(subDays(this.toDate(), DIAS_PERIODO_INICIAL));
  /**
   * Holds a filter built at one moment, not a computed one: setting the dates alone changes
   * neither the next request nor the filter sent to the balance modal.
   */
  readonly filtroPonto = signal<FiltroPontoDTO>(criarFiltroPonto(this.fromDate(), this.toDate()));
  readonly tamanhoImagem = inject(Platform).is('tablet') ? 150 : 120;
  /** The light spinner of a pull-to-refresh. */
  readonly atualizando = signal(false);

  constructor() {
    addIcons({ albumsOutline, arrowBack, banOutline, funnel, listOutline, time });
  }

  ngOnInit(): void {
    // Neither call is awaited, so the first drawing of the page doesn't wait for the timesheet or
    // for the offline count.
    void this.obterPontos();
    void this.contarMarcacoesOffline();
  }

  textoData(data: Date): string {
    return format(data, 'dd/MM/yyyy');
  }

  async obterPontos(): Promise<void> {
    const loader = this.loading.presentLoadingDefault('aguarde.msg');
    try {
      this.mostrar(await this.pontoService.obterPonto(this.filtroPonto()));
      await loader.dismiss();
    } catch (falha) {
      // The months already in `meusPontos` are not cleared here; just the message flag changes.
      this.exibirMsgNenhumRegistro.set(true);
      // The loader is closed before the error is turned into a toast, so the toast isn't shown
      // under it.
      await loader.dismiss();
      this.tratarErro(falha);
    }
  }

  async doRefresh(evento: Event): Promise<void> {
    // The event comes from the refresher element itself, which stays in its refreshing state until
    // `complete()` is called; that is why both branches call it.
    const refresher = evento.target as HTMLIonRefresherElement;
    this.atualizando.set(true);
    // The timer doesn't follow the request: an answer after 500 ms leaves the spinner on until
    // 2000 ms, and one after 5 seconds arrives with it already off. Only a failure turns it off
    // earlier.
    setTimeout(() => this.atualizando.set(false), DURACAO_SPINNER_REFRESH_MS);
    try {
      this.mostrar(await this.pontoService.obterPonto(this.filtroPonto()));
      await refresher.complete();
    } catch (falha) {
      await refresher.complete();
      this.atualizando.set(false);
      this.exibirMsgNenhumRegistro.set(true);
      this.tratarErro(falha);
    }
  }

  async openCalendar(): Promise<void> {
    // The picker opens on the period now shown, so confirming without a change loads the same
    // dates again.
    const calendario = await this.modalCtrl.create({
      component: CalendarioPeriodoComponent,
      componentProps: { de: this.fromDate(), ate: this.toDate() },
      cssClass: 'modal-calendario-periodo',
    });
    await calendario.present();
    const { data, role } = await calendario.onWillDismiss<PeriodoEscolhido>();
    // Closing the calendar in any way but confirming, or without a period, leaves dates, filter
    // and cards as they were.
    if (role !== PAPEL_CONFIRMAR || data === undefined) return;

    const loader = this.loading.presentLoadingDefault('aguarde.msg');
    const maximo = intervaloMaximo(this.storage.getConfiguracacaoSistema());
    // Checked before any signal is set, so a period that is too long shows the alert and the
    // previous one stays in force.
    if (periodoExcedeMaximo(data.de, data.ate, maximo)) {
      await this.showAlert(maximo);
    } else {
      // Dates and filter change together and before the load: `obterPontos` reads the filter, and
      // the balance modal receives all three.
      this.fromDate.set(data.de);
      this.toDate.set(data.ate);
      this.filtroPonto.set(criarFiltroPonto(data.de, data.ate));
      // A new period starts at its first day, wherever the previous one was scrolled to.
      void this.obterPontos().then(() => this.content().scrollToTop(0));
    }
    // Closes the loader of this method only. The load started above isn't awaited and has a loader
    // of its own.
    await loader.dismiss();
  }

  showAlert(maximo: number): Promise<void> {
    // The number follows the translated text directly, so any blank between them has to come from
    // the translation; a limit of 31 ends the message with "31 dias".
    const mensagem = `${this.funcoes.tradutor('meuPonto.periodo.excedido.msg')}${maximo} dias`;
    return this.alert.showAlert('titulo.alert.branco', mensagem, 'btn.voltar');
  }

  saldoBancoHoras(): Promise<void> {
    return this.abrirModal(
      'SaldoBancoHorasPage',
      { filtro: this.filtroPonto(), filtroInicial: this.fromDate(), filtroFinal: this.toDate() },
      { backdropDismiss: false, cssClass: 'modal-saldo-bh' },
    );
  }

  async modalSolicitacao(dia: DiaPontoDTO): Promise<void> {
    // A day without debits opens nothing, so the request modal receives only days with at least
    // one.
    if (dia.debitos.length === 0) return;
    await this.abrirModal('SolicitacaoModalPage', { ponto: dia });
  }

  tratarErro(falha: unknown): void {
    const aviso = avisoFalhaPonto(falha);
    // Some failures give no notice, and then no toast appears. The toast isn't awaited, so callers
    // go on at once.
    if (aviso !== undefined) void this.toast.showToast('bottom', aviso);
  }

  private mostrar(meses: MesPontoDTO[]): void {
    this.meusPontos.set(meses);
    // Looks at the first month only: an empty list raises the message, while a month without days
    // would not.
    this.exibirMsgNenhumRegistro.set(meses[0] === undefined);
  }

  /**
   * Opens a page as a modal from its name. The promise ends when the modal is presented, not when
   * it is closed, and nothing the modal returns is read.
   */
  private async abrirModal(
    pagina: NomePagina,
    componentProps: Record<string, unknown>,
    opcoes: { backdropDismiss?: boolean; cssClass?: string } = {},
  ): Promise<void> {
    const component = await this.carregarPagina(pagina);
    // When no component is found for the name, the tap ends without a modal.
    if (component === undefined) return;
    const modal = await this.modalCtrl.create({ component, componentProps, ...opcoes });
    await modal.present();
  }

  /** Tells the tabbed home how many of the user's punches still wait to be sent. */
  private async contarMarcacoesOffline(): Promise<void> {
    const usuario = this.storage.getLocalUser();
    // Without a local user nothing is published, so listeners get no count at all rather than a
    // zero.
    if (usuario === undefined) return;
    const linhas = await this.apontamentoOffline.getAll(0, usuario.idUsuario, this.storage.getUnidadeNegocio() ?? '');
    this.events.publish('qtde:marcacaoOffline', linhas.length, Date.now());
  }
}
