/*
 * Shows the time of a punch kept on the phone and returns to the tabs when the countdown ends or
 * the user closes the screen. The time arrives in the navigation state and is read while the page
 * is built. Entering the view hides nothing more but starts the countdown; leaving it stops the
 * countdown and restores the tab bar, which the constructor hid.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, cloudOfflineOutline, timeOutline } from 'ionicons/icons';

import { QtdeMarcacaoOfflineService } from '../../providers/apontamento-offline/qtde-marcacao-offline';
import { NavegacaoService } from '../../services/navegacao/navegacao.service';
import { ContagemRegressiva, mostrarTabBar } from '../apontamento-realizado-com-sucesso/contagem-regressiva';

/**
 * Counted in steps of `PASSO_CONTAGEM_MS`, not real seconds: 4 steps of about 1667 ms take some
 * 6.7 s.
 */
const SEGUNDOS = 4;

/** The punch is stored on the phone: its time and where to send it later, then back home with the new count. */
@Component({
  selector: 'page-apontamento-offline-realizado',
  templateUrl: './apontamento-offline-realizado.page.html',
  styleUrl: '../apontamento-realizado-com-sucesso/apontamento-realizado-com-sucesso.page.scss',
  imports: [IonButton, IonContent, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApontamentoOfflineRealizadoPage {
  private readonly navegacao = inject(NavegacaoService);
  private readonly qtde = inject(QtdeMarcacaoOfflineService);
  readonly apontamento: string = lerParametro(inject(Router));
  readonly contagem = new ContagemRegressiva(() => void this.sair());

  constructor() {
    addIcons({ checkmarkCircle, cloudOfflineOutline, timeOutline });
    mostrarTabBar(false);
    // Covers a page destroyed without the leave hook, so that a pending step cannot navigate
    // later; stopping twice does no harm.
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

  private async sair(): Promise<void> {
    await this.qtde.getTodasMarcacoesOffline();
    await this.navegacao.abrirTabs({});
    // The home is built anew by the root change; it hears the count once it exists.
    await this.qtde.getTodasMarcacoesOffline();
  }
}

/**
 * The router's current navigation exists only while navigating, hence the fallback to the
 * browser's history state. Anything but a text gives the empty text.
 */
function lerParametro(router: Router): string {
  const estado: unknown = router.currentNavigation()?.extras.state?.['apontamento'] ?? history.state?.apontamento;
  return typeof estado === 'string' ? estado : '';
}
