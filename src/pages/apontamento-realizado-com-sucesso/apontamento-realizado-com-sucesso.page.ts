/*
 * Shows the server's answer to a punch and returns to the tabs after a short countdown or at once
 * on closing. The answer travels in the navigation state and is read again field by field, since
 * that state is untyped. The countdown follows the view's enter and leave hooks, and the tab bar
 * stays hidden in between.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, mailOutline, timeOutline } from 'ionicons/icons';

import type { ApontamentoRealizadoDTO } from '../../models/apontamento/apontamento.dto';
import { NavegacaoService } from '../../services/navegacao/navegacao.service';
import { lerApontamentoRealizado } from '../../services/domain/ler-apontamento-realizado';
import { ContagemRegressiva, mostrarTabBar } from './contagem-regressiva';

/**
 * Steps of `PASSO_CONTAGEM_MS`: 3 × about 1667 ms is 5 s.
 */
const SEGUNDOS = 3;

/** The server recorded the punch: its time and whether a receipt goes by e-mail, then back home. */
@Component({
  selector: 'page-apontamento-realizado-com-sucesso',
  templateUrl: './apontamento-realizado-com-sucesso.page.html',
  styleUrl: './apontamento-realizado-com-sucesso.page.scss',
  imports: [IonButton, IonContent, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApontamentoRealizadoComSucessoPage {
  private readonly navegacao = inject(NavegacaoService);
  readonly apontamento: ApontamentoRealizadoDTO = lerParametro(inject(Router));
  /**
   * The countdown calls this once per run, even if closing and the last step fall close together.
   */
  readonly contagem = new ContagemRegressiva(() => void this.navegacao.abrirTabs({}));

  constructor() {
    addIcons({ checkmarkCircle, mailOutline, timeOutline });
    mostrarTabBar(false);
    inject(DestroyRef).onDestroy(() => this.contagem.encerrar());
  }

  ionViewWillEnter(): void {
    this.contagem.redirecionarPagina(SEGUNDOS);
  }

  ionViewDidLeave(): void {
    this.contagem.encerrar();
    mostrarTabBar(true);
  }

  fechar(): void {
    this.contagem.fechar();
  }
}

/**
 * Must run during construction, while the navigation that carries the state is still current;
 * otherwise the history state is used. A state that is no object is read as an empty record, and a
 * missing or non-text time becomes the empty text.
 */
function lerParametro(router: Router): ApontamentoRealizadoDTO {
  const estado: unknown = router.currentNavigation()?.extras.state?.['apontamento'] ?? history.state?.apontamento;
  const dados = typeof estado === 'object' && estado !== null ? (estado as Record<string, unknown>) : {};
  const dataHora = typeof dados['dataHoraMarcacao'] === 'string' ? dados['dataHoraMarcacao'] : '';
  return lerApontamentoRealizado(dados, dataHora);
}
