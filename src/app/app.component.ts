import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';

import { PLATFORM_INFO_PORT } from '../platform/platform-info/platform-info';
import { SHELL_PORT } from '../platform/shell/shell';
import { DatabaseProvider } from '../providers/database/database';
import { NavegacaoService } from '../services/navegacao/navegacao.service';
import { StorageService } from '../services/storage/storage.service';
import { FotoUtil } from '../util/foto/foto';
import { Funcoes } from '../util/funcoes/funcoes';
import { ToastUtil } from '../util/toast/toast';
import { marcarInicioConcluido } from './inicio-concluido';
import { primeiraPagina } from './primeira-pagina';

/** The root: start-up, the first page and the root navigation. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyApp {
  private readonly plataforma = inject(PLATFORM_INFO_PORT);
  private readonly shell = inject(SHELL_PORT);
  private readonly database = inject(DatabaseProvider);
  private readonly fotoUtil = inject(FotoUtil);
  private readonly storage = inject(StorageService);
  private readonly navegacao = inject(NavegacaoService);
  private readonly toast = inject(ToastUtil);

  /** Resolves once the first page has been chosen. */
  readonly iniciado: Promise<void>;

  constructor() {
    void inject(Funcoes).usarIdioma('pt-br');
    this.iniciado = this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.plataforma.ready();
    await this.shell.setStatusBarDefault();
    await this.shell.hideSplash();
    if (await this.prepararArmazenamento()) {
      try {
        await this.fotoUtil.criarDiretorioImagens();
      } catch {
        // Already there on every start after the first; the punches find it either way.
      }
    }
    await this.openHomePage(true);
    marcarInicioConcluido();
  }

  async openHomePage(splash: boolean): Promise<void> {
    if (splash) await this.shell.hideSplash();
    await this.navegacao.setRoot(primeiraPagina(this.storage.getSlideApresentacao()));
  }

  /** Creates and upgrades the database; false when either failed. */
  private async prepararArmazenamento(): Promise<boolean> {
    try {
      await this.database.createDatabase();
    } catch {
      await this.toast.showToast('bottom', 'Não foi possível criar banco dados');
      return false;
    }
    try {
      await this.database.updateTabela();
      return true;
    } catch {
      return false;
    }
  }
}
