import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
// One entry point per component: the '@ionic/angular' index would pull every component of every page into start-up.
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline, locationOutline, logOutOutline, personCircleOutline } from 'ionicons/icons';

import type { UsuarioAutenticadoDTO } from '../models/login/usuario-autenticado.dto';
import { TabsNavegacaoService } from '../pages/tabs/tabs-navegacao.service';
import { PLATFORM_INFO_PORT } from '../platform/platform-info/platform-info';
import { SHELL_PORT } from '../platform/shell/shell';
import { DatabaseProvider } from '../providers/database/database';
import { AbaUnicaService } from '../services/aba-unica/aba-unica.service';
import { AutenticacaoService } from '../services/autenticacao/autenticacao.service';
import { EventsService } from '../services/events/events.service';
import { NavegacaoService } from '../services/navegacao/navegacao.service';
import { StorageService } from '../services/storage/storage.service';
import { FotoUtil } from '../util/foto/foto';
import { Funcoes } from '../util/funcoes/funcoes';
import { ToastUtil } from '../util/toast/toast';
import { VerificarConexaoUtil } from '../util/verificar-conexao/verificar-conexao';
import { AvisoOutraAbaComponent } from './aba-unica/aviso-outra-aba.component';
import { marcarInicioConcluido } from './inicio-concluido';
import { type EntradaMenu, TITULO_SAIR, entradasMenu, nomeCurto } from './menu/menu-lateral';
import { primeiraPagina } from './primeira-pagina';

/** The menu's user before any sign-in. */
const USUARIO_VAZIO: UsuarioAutenticadoDTO = {
  idUsuario: 0,
  nmUsuario: '',
  tpUsuario: '',
  token: '',
  permissoes: [''],
  nrMatricula: '',
  departamento: '',
  empresa: '',
  cargo: '',
  email: '',
  unidadeNegocio: '',
  temToken: false,
};

/** The menu's element: closing answers whether it ran (false while the menu slides or is closed already). */
type MenuLateral = HTMLElement & { close(): Promise<boolean> };
const TENTATIVAS_FECHAR_MENU = 5;
const ESPERA_FECHAR_MENU_MS = 150;

/** The root: start-up, the first page, the root navigation and the side menu. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [
    AvisoOutraAbaComponent,
    IonApp,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenu,
    IonRouterOutlet,
    IonToolbar,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyApp {
  private readonly plataforma = inject(PLATFORM_INFO_PORT);
  private readonly shell = inject(SHELL_PORT);
  private readonly database = inject(DatabaseProvider);
  private readonly fotoUtil = inject(FotoUtil);
  private readonly storage = inject(StorageService);
  private readonly navegacao = inject(NavegacaoService);
  private readonly menuLateral = viewChild<IonMenu, ElementRef<MenuLateral>>(IonMenu, { read: ElementRef });
  private readonly toast = inject(ToastUtil);
  private readonly events = inject(EventsService);
  private readonly autenticacao = inject(AutenticacaoService);
  private readonly conexao = inject(VerificarConexaoUtil);
  private readonly tabsNavegacao = inject(TabsNavegacaoService);
  private readonly abaUnica = inject(AbaUnicaService);

  /** Resolves once the first page has been chosen. */
  readonly iniciado: Promise<void>;
  readonly pages = signal<EntradaMenu[]>([]);
  readonly usuario = signal<UsuarioAutenticadoDTO>(USUARIO_VAZIO);

  constructor() {
    addIcons({ personCircleOutline, locationOutline, informationCircleOutline, logOutOutline });
    void inject(Funcoes).usarIdioma('pt-br');
    this.iniciado = this.initializeApp();
    this.configurarMenu();
  }

  async initializeApp(): Promise<void> {
    await this.plataforma.ready();
    await this.shell.setStatusBarDefault();
    await this.shell.hideSplash();
    // Only the tab that runs the app opens the database; another one waits here behind its notice.
    await this.abaUnica.garantir();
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

  obterPermissaoTela(): void {
    this.pages.update((pages) => [...pages, ...entradasMenu(this.storage.getLocalUser()?.permissoes)]);
  }

  async openPage(entrada: EntradaMenu): Promise<void> {
    void this.verificarConexaoComInternet();
    await this.fecharMenu();
    if (this.navegacao.caminhoAtual().includes(entrada.url)) return;
    if (entrada.title === TITULO_SAIR) {
      this.autenticacao.sair();
      await this.navegacao.setRoot('LoginPage');
      return;
    }
    if (this.tabsNavegacao.tabsAtivo && entrada.index !== undefined) {
      await this.tabsNavegacao.selecionar(entrada.index);
    }
  }

  /**
   * The menu has closed before an entry's screen opens: a screen and its busy indicator shown while the menu was
   * still sliding could leave the menu standing over them. A close asked while it slides is ignored, so it is asked
   * again once the slide is over.
   */
  private async fecharMenu(): Promise<void> {
    const menu = this.menuLateral()?.nativeElement;
    for (let vez = 0; menu?.classList.contains('show-menu') && vez < TENTATIVAS_FECHAR_MENU; vez++) {
      if (await menu.close()) return;
      await new Promise((resolve) => setTimeout(resolve, ESPERA_FECHAR_MENU_MS));
    }
  }

  async verificarConexaoComInternet(): Promise<void> {
    if (!(await this.conexao.temConexaoComInternet())) await this.toast.showToast('bottom', 'semConexao.msg');
  }

  /** Only the menu's copy is shortened. */
  verificarTamanhoNome(): void {
    this.usuario.update((usuario) => ({ ...usuario, nmUsuario: nomeCurto(usuario.nmUsuario) }));
  }

  isActive(entrada: EntradaMenu): string | undefined {
    return this.tabsNavegacao.tabsAtivo && this.tabsNavegacao.paginaSelecionada() === entrada.component
      ? 'primary'
      : undefined;
  }

  private configurarMenu(): void {
    this.events.subscribe('usuario:logado', (usuario) => {
      this.pages.set([]);
      this.obterPermissaoTela();
      this.usuario.set({ ...(usuario as UsuarioAutenticadoDTO) });
      this.verificarTamanhoNome();
    });
    const armazenado = this.storage.getLocalUser();
    if (armazenado !== undefined && this.usuario().nmUsuario === '') {
      this.usuario.set({ ...armazenado });
      this.verificarTamanhoNome();
    }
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
