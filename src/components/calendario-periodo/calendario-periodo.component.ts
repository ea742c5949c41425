import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  Input,
  type OnInit,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addMonths, format, isSameDay, isSameMonth, startOfDay, subMonths } from 'date-fns';
import { ptBR } from 'date-fns/locale';

import { type MesCalendario, montarMeses, ordenarPeriodo } from './meses-calendario';

/** What the picker gives back when "Consultar" closes it. */
export interface PeriodoEscolhido {
  readonly de: Date;
  readonly ate: Date;
}

export const PAPEL_CONFIRMAR = 'consultar';
export const DIAS_SEMANA = ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'] as const;
/** Months added at a time when the user asks for earlier or later ones. */
const MESES_POR_VEZ = 6;

/** A modal range calendar in Brazilian Portuguese, Sunday first, opened at today's month. */
@Component({
  selector: 'calendario-periodo',
  templateUrl: './calendario-periodo.component.html',
  styleUrl: './calendario-periodo.component.scss',
  imports: [IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarioPeriodoComponent implements OnInit {
  private readonly modal = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly conteudo = viewChild.required(IonContent);

  /** The range shown chosen at opening. */
  @Input() de?: Date;
  @Input() ate?: Date;
  /** Today, for the months shown at opening (tests set it). */
  @Input() hoje: Date = new Date();

  readonly diasSemana = DIAS_SEMANA;
  readonly meses = signal<MesCalendario[]>([]);
  readonly inicio = signal<Date | undefined>(undefined);
  readonly fim = signal<Date | undefined>(undefined);

  ngOnInit(): void {
    // From the month before today on; later months are added on request, as are earlier ones.
    this.meses.set(montarMeses(subMonths(this.hoje, 1), MESES_POR_VEZ + 1));
    if (this.de !== undefined) this.inicio.set(startOfDay(this.de));
    if (this.ate !== undefined) this.fim.set(startOfDay(this.ate));
  }

  /** Once the dialog is open (its content has its size), today's month is brought to the top. */
  ionViewDidEnter(): Promise<void> {
    return this.rolarAteMes(this.hoje);
  }

  tituloMes(mes: MesCalendario): string {
    return format(mes.inicio, 'MMMM yyyy', { locale: ptBR });
  }

  rotuloDia(dia: Date): string {
    return format(dia, "d 'de' MMMM 'de' yyyy", { locale: ptBR });
  }

  idMes(mes: MesCalendario): string {
    return `mes-${format(mes.inicio, 'yyyy-MM')}`;
  }

  escolher(dia: Date): void {
    const inicio = this.inicio();
    if (inicio === undefined || this.fim() !== undefined) {
      this.inicio.set(dia);
      this.fim.set(undefined);
      return;
    }
    const { de, ate } = ordenarPeriodo(inicio, dia);
    this.inicio.set(de);
    this.fim.set(ate);
  }

  estadoDia(dia: Date): 'extremo' | 'dentro' | '' {
    const inicio = this.inicio();
    const fim = this.fim();
    if ((inicio !== undefined && isSameDay(dia, inicio)) || (fim !== undefined && isSameDay(dia, fim)))
      return 'extremo';
    if (inicio !== undefined && fim !== undefined && dia > inicio && dia < fim) return 'dentro';
    return '';
  }

  ehHoje(dia: Date): boolean {
    return isSameDay(dia, this.hoje);
  }

  async mesesAnteriores(): Promise<void> {
    const rolagem = await this.conteudo().getScrollElement();
    const alturaAntes = rolagem.scrollHeight;
    const primeiro = this.meses()[0]?.inicio ?? this.hoje;
    this.meses.update((meses) => [...montarMeses(subMonths(primeiro, MESES_POR_VEZ), MESES_POR_VEZ), ...meses]);
    // Keep the months in view where they were: move down by what was added above them.
    afterNextRender(() => rolagem.scrollBy(0, rolagem.scrollHeight - alturaAntes), { injector: this.injector });
  }

  mesesSeguintes(): void {
    const ultimo = this.meses().at(-1)?.inicio ?? this.hoje;
    this.meses.update((meses) => [...meses, ...montarMeses(addMonths(ultimo, 1), MESES_POR_VEZ)]);
  }

  fechar(): Promise<boolean> {
    return this.modal.dismiss(undefined, 'cancel');
  }

  /** A single tapped day is a one-day range. */
  consultar(): Promise<boolean> {
    const inicio = this.inicio();
    if (inicio === undefined) return this.fechar();
    const periodo: PeriodoEscolhido = { de: inicio, ate: this.fim() ?? inicio };
    return this.modal.dismiss(periodo, PAPEL_CONFIRMAR);
  }

  private async rolarAteMes(dia: Date): Promise<void> {
    const mes = this.meses().find((cada) => isSameMonth(cada.inicio, dia));
    const alvo = mes === undefined ? null : this.host.nativeElement.querySelector<HTMLElement>(`#${this.idMes(mes)}`);
    if (alvo !== null) await this.conteudo().scrollToPoint(0, Math.max(0, alvo.offsetTop - 8), 0);
  }
}
