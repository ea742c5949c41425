import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import type { DiaPontoDTO } from '../../models/ponto/dia-ponto.dto';
import { corFaixaDia, escolherLinhaDia } from './linha-dia';

/** One day of the timesheet: the regular row with its boxes, or the day-off or holiday picture. */
@Component({
  selector: 'dia-ponto-card',
  templateUrl: './dia-ponto-card.component.html',
  styleUrl: './dia-ponto-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiaPontoCardComponent {
  readonly dia = input.required<DiaPontoDTO>();
  readonly tamanhoImagem = input(120);

  readonly linha = computed(() => escolherLinhaDia(this.dia()));
  readonly corFaixa = computed(() => corFaixaDia(this.dia().tpDiaTrabalho));
  /** The boxes of entries in their order, each only when it has any. */
  readonly caixasEntradas = computed(() => {
    const { debitos, creditos, geral } = this.dia();
    return [
      { classe: 'debitos', itens: debitos },
      { classe: 'creditos', itens: creditos },
      { classe: 'geral', itens: geral },
    ].filter((caixa) => caixa.itens.length > 0);
  });
  readonly imagem = computed(() => (this.linha() === 'folga' ? 'assets/imgs/folga.svg' : 'assets/imgs/feriado.svg'));
}
