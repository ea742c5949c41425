/*
 * Wires the punch screen's template to a running clock, a position routine and the flow that
 * carries out a punch. On entry the clock starts at once; with a connection and no punch under
 * way, a new request is created and the position routine fills in its coordinates. Taps go on to
 * the flow, which holds that same request and is given a function to read the clock with. The
 * services are provided by the component itself, so they and the page share one set of instances
 * that lives as long as the page.
 */
import { ChangeDetectionStrategy, Component, type ElementRef, computed, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cloudUploadOutline, locationOutline, locationSharp, timeOutline } from 'ionicons/icons';

import { formatarDate, formatarRelogio } from '../../services/domain/data-horario-formato';
import { CARREGAR_PAGINA } from '../../services/navegacao/carregar-pagina';
import { VerificarConexaoUtil } from '../../util/verificar-conexao/verificar-conexao';
import { ApontamentoFluxoService } from './apontamento-fluxo.service';
import { ApresentadorApontamento } from './apresentador-apontamento';
import { LocalizacaoApontamento } from './localizacao-apontamento';
import { RelogioApontamento } from './relogio-apontamento';
import { type FimApontamento, TELA_APONTAMENTO } from './tela-apontamento';

/**
 * Counted from the pull, not from the end of the lookup: the refresh indicator goes after 2 s even
 * if the position is still being sought.
 */
const ESPERA_REFRESH_MS = 2000;

/** "Solicitar Registro": the running clock, the position with its map and address, and the punch button. */
@Component({
  selector: 'page-apontamento',
  templateUrl: './apontamento.page.html',
  styleUrl: './apontamento.page.scss',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  providers: [
    ApontamentoFluxoService,
    RelogioApontamento,
    LocalizacaoApontamento,
    ApresentadorApontamento,
    { provide: TELA_APONTAMENTO, useExisting: ApresentadorApontamento },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApontamentoPage {
  private readonly conexao = inject(VerificarConexaoUtil);
  /**
   * Resolved through useExisting, so this is the same ApresentadorApontamento instance the
   * position routine talks to, not a second one.
   */
  private readonly tela = inject(TELA_APONTAMENTO);
  private readonly carregarPagina = inject(CARREGAR_PAGINA);
  private readonly fluxo = inject(ApontamentoFluxoService);
  private readonly relogio = inject(RelogioApontamento);
  private readonly localizacao = inject(LocalizacaoApontamento);
  private readonly mapa = viewChild<ElementRef<HTMLElement>>('mapa');

  /**
   * Follows the clock's current value; while the clock has no time the text is "--:--".
   */
  readonly horarioTexto = computed(() => formatarRelogio(this.relogio.horarioApontamento()));
  readonly apontamentoOnline = this.localizacao.apontamentoOnline;
  readonly endereco = this.localizacao.endereco;
  readonly precisao = this.localizacao.precisao;

  constructor() {
    addIcons({ cloudUploadOutline, locationOutline, locationSharp, timeOutline });
    // A function, not a value: the flow gets the time of the moment it asks, where a Date stored
    // here would stay at the time of construction.
    this.fluxo.horario = () => this.relogio.agora();
  }

  /**
   * Also run by doRefresh while the screen is open, so it has to bear repetition. The clock does
   * not wait for the connection check.
   */
  ionViewWillEnter(): void {
    this.obterHorario();
    void this.entrarComConexao();
  }

  /** The result screens' code is fetched while the employee looks at the clock, not after the tap. */
  ionViewDidEnter(): void {
    void this.carregarPagina('ApontamentoOfflineRealizadoPage').catch(() => undefined);
    void this.carregarPagina('ApontamentoRealizadoComSucessoPage').catch(() => undefined);
  }

  /**
   * Ionic can keep a page it has left alive in its stack, so the clock is stopped on leaving
   * instead of on destruction.
   */
  ionViewDidLeave(): void {
    this.relogio.parar();
  }

  doRefresh(evento: RefresherCustomEvent): void {
    const indicador = this.tela.ocupado('');
    this.ionViewWillEnter();
    // The pull gesture's own spinner closes at once; the indicator opened above covers the wait.
    void evento.target.complete();
    setTimeout(() => void indicador.dismiss(), ESPERA_REFRESH_MS);
  }

  obterHorario(): void {
    this.relogio.iniciar();
  }

  atualizarTela(): Promise<void> {
    // The element is handed over as a function because the view query may still be undefined now;
    // it is read once the fix is known.
    return this.localizacao.atualizarTela(() => this.mapa()?.nativeElement);
  }

  marcacaoManual(): Promise<FimApontamento> {
    return this.antesRealizarApontamento('M');
  }

  marcacaoPorDigital(): Promise<FimApontamento | undefined> {
    return this.fluxo.marcacaoPorDigital();
  }

  antesRealizarApontamento(tipoMarcacao: 'M' | 'D'): Promise<FimApontamento> {
    return this.fluxo.antesRealizarApontamento(tipoMarcacao);
  }

  isInformarInfoAdicional(): Promise<FimApontamento> {
    return this.fluxo.executar(() => this.fluxo.isInformarInfoAdicional());
  }

  getFoto(): Promise<FimApontamento> {
    return this.fluxo.executar(() => this.fluxo.getFoto());
  }

  apontamento(): Promise<FimApontamento> {
    return this.fluxo.executar(() => this.fluxo.apontamento());
  }

  realizarApontamento(): Promise<FimApontamento> {
    // Without a clock time the phone's date stands in, so the flow gets a Date in either case; the
    // offline step below hands the null on.
    return this.fluxo.executar(() => this.fluxo.realizarApontamento(this.relogio.agora() ?? new Date()));
  }

  realizarApontamentoOffline(): Promise<FimApontamento> {
    return this.fluxo.executar(() => this.fluxo.realizarApontamentoOffline(this.relogio.agora()));
  }

  formatarDate(data: Date): string {
    return formatarDate(data);
  }

  /** A punch already under way keeps its request: a fresh one would drop the device id and kind it was given. */
  private async entrarComConexao(): Promise<void> {
    // The stage is read after the awaited connection check, so a punch begun during that wait is
    // noticed and its request kept.
    if (!(await this.conexao.temConexaoComInternet()) || this.fluxo.etapa() !== 'parado') return;
    // Has to precede atualizarTela, which writes latitude and longitude into whatever request the
    // flow holds at that moment.
    this.fluxo.apontamentoDTO = {};
    await this.atualizarTela();
  }
}
