/*
 * Shows the splash content for `ESPERA_SPLASH_MS`, then makes the page picked by `primeiraPagina`
 * the root. The timer starts on init, and its handle is kept so that destroying the page earlier
 * cancels the navigation.
 */
import { ChangeDetectionStrategy, Component, inject, signal, type OnDestroy, type OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { primeiraPagina } from '../../app/primeira-pagina';
import { SHELL_PORT } from '../../platform/shell/shell';
import { NavegacaoService } from '../../services/navegacao/navegacao.service';
import { StorageService } from '../../services/storage/storage.service';

export const ESPERA_SPLASH_MS = 4000;

/** The logo for a few seconds, then the slides or the login screen. */
@Component({
  selector: 'page-splash',
  templateUrl: './splash.page.html',
  styleUrl: './splash.page.scss',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SplashPage implements OnInit, OnDestroy {
  private readonly shell = inject(SHELL_PORT);
  private readonly storage = inject(StorageService);
  private readonly navegacao = inject(NavegacaoService);
  private espera?: ReturnType<typeof setTimeout>;

  readonly splash = signal(true);

  ngOnInit(): void {
    // Not awaited, so the wait below starts at once.
    void this.shell.hideSplash();
    this.espera = setTimeout(() => {
      this.splash.set(false);
      // The stored slide setting is read when the wait ends, not when it starts.
      void this.navegacao.setRoot(primeiraPagina(this.storage.getSlideApresentacao()));
    }, ESPERA_SPLASH_MS);
  }

  ngOnDestroy(): void {
    // Harmless once the timer has fired; before that it prevents a late change of root.
    clearTimeout(this.espera);
  }
}
