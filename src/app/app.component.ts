import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  computed,
  forwardRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
// One entry point per component: the '@ionic/angular' index would pull every component of every page into start-up.
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import type { UsuarioAutenticadoDTO } from '../models/login/usuario-autenticado.dto';
import { TabsNavegacaoService } from '../pages/tabs/tabs-navegacao.service';
import { PLATFORM_INFO_PORT } from '../platform/platform-info/platform-info';
import { SHELL_PORT } from '../platform/shell/shell';
import { AbaUnicaService } from '../services/aba-unica/aba-unica.service';
import { AutenticacaoService } from '../services/autenticacao/autenticacao.service';
import { EventsService } from '../services/events/events.service';
import { NavegacaoService } from '../services/navegacao/navegacao.service';
import { StorageService } from '../services/storage/storage.service';
import { AlertUtil } from '../util/alert/alert';
import { Funcoes } from '../util/funcoes/funcoes';
import { ToastUtil } from '../util/toast/toast';
import { VerificarConexaoUtil } from '../util/verificar-conexao/verificar-conexao';
import { AvisoOutraAbaComponent } from './aba-unica/aviso-outra-aba.component';
import { BotaoVoltarService } from './botao-voltar/botao-voltar.service';
import { esperaPrimeiraPagina } from './depois-da-primeira-pagina';
import { marcarEtapa } from './etapas-inicio';
import { ConteudoMenuComponent } from './menu/conteudo-menu.component';
import { MENU_DO_APP, type MenuDoApp } from './menu/menu-do-app';
import { type EntradaMenu, TITULO_SAIR, entradasMenu, nomeCurto } from './menu/menu-lateral';
import { primeiraPagina } from './primeira-pagina';

// The browser without a database is told once; the flag stays in the key-value store, as far as the browser keeps it.
const AVISO_SEM_ARMAZENAMENTO = 'avisoSemArmazenamentoLocal';
export const TEXTO_SEM_ARMAZENAMENTO =
  'Este navegador não permite guardar registros de ponto no aparelho (isso acontece, por exemplo, numa janela ' +
  'anônima ou privada). Com conexão, o registro de ponto é enviado normalmente; sem conexão, ele não poderá ser feito.';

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

/**
 * The root: start-up, the first page, the root navigation and the side menu. The menu's content and the other-tab
 * notice are loaded only when they are shown, so that the first page needs nothing but its own code.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [AvisoOutraAbaComponent, ConteudoMenuComponent, IonApp, IonMenu, IonRouterOutlet],
  providers: [{ provide: MENU_DO_APP, useExisting: forwardRef(() => MyApp) }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyApp implements MenuDoApp {
  private readonly documento = inject(DOCUMENT);
  private readonly plataforma = inject(PLATFORM_INFO_PORT);
  private readonly shell = inject(SHELL_PORT);
  private readonly injector = inject(Injector);
  private readonly storage = inject(StorageService);
  private readonly navegacao = inject(NavegacaoService);
  private readonly menuLateral = viewChild<IonMenu, ElementRef<MenuLateral>>(IonMenu, { read: ElementRef });
  private readonly raiz = viewChild(IonRouterOutlet);
  private readonly toast = inject(ToastUtil);
  private readonly alerta = inject(AlertUtil);
  private readonly events = inject(EventsService);
  private readonly autenticacao = inject(AutenticacaoService);
  private readonly conexao = inject(VerificarConexaoUtil);
  private readonly tabsNavegacao = inject(TabsNavegacaoService);
  private readonly abaUnica = inject(AbaUnicaService);

  /** Resolves once the start-up sequence is over: the first page shown and the local storage prepared. */
  readonly iniciado: Promise<void>;
  readonly pages = signal<EntradaMenu[]>([]);
  readonly usuario = signal<UsuarioAutenticadoDTO>(USUARIO_VAZIO);
  /**
   * The menu's content loads at the first sign-in, which fills it, or when the menu opens before that: the first
   * page never shows it, and drawing it after that page would still keep the phone busy then.
   */
  readonly menuNecessario = signal(false);
  readonly outraAba = computed(() => ['outraAba', 'assumindo', 'assumida'].includes(this.abaUnica.estado()));

  private readonly catalogo: Promise<void>;

  constructor() {
    this.catalogo = inject(Funcoes)
      .usarIdioma('pt-br')
      .then(() => marcarEtapa('catalogo'));
    this.iniciado = this.initializeApp();
    this.configurarMenu();
    const voltar = inject(BotaoVoltarService).iniciar(() => this.raiz()?.canGoBack() ?? false);
    inject(DestroyRef).onDestroy(() => voltar.unsubscribe());
  }

  async initializeApp(): Promise<void> {
    await this.plataforma.ready();
    await this.shell.setStatusBarDefault();
    await this.shell.hideSplash();
    // Only the tab that runs the app opens the database; another one waits here behind its notice.
    await this.abaUnica.garantir();
    marcarEtapa('plataforma-pronta');
    // The first page is chosen from the key-value store alone and shown at once; the database is prepared beside
    // it, and whatever works on the database waits for that (DatabaseProvider.bancoPronto).
    try {
      await this.openHomePage(true);
      marcarEtapa('primeira-pagina');
    } catch (erro) {
      console.error('Não foi possível abrir a primeira página.', erro);
    }
    // SQLite's worker and its wasm load once the first page is complete, so that on a slow link they do not take
    // its bandwidth.
    void esperaPrimeiraPagina.acompanhar(this.documento, [this.catalogo]);
    await esperaPrimeiraPagina.aberta;
    marcarEtapa('primeira-pagina-completa');
    if (await this.prepararArmazenamento()) {
      try {
        const { FotoUtil } = await import('../util/foto/foto');
        await this.injector.get(FotoUtil).criarDiretorioImagens();
      } catch {
        // Already there on every start after the first; the punches find it either way.
      }
      marcarEtapa('pasta-imagens');
      void this.iniciarEnvioELimpeza();
    }
  }

  /** The stored punches go by themselves from now on; sent punches' old photos go a few at a time. */
  private async iniciarEnvioELimpeza(): Promise<void> {
    try {
      const [{ EnvioAutomaticoProvider }, { LimpezaFotosEnviadasProvider }] = await Promise.all([
        import('../providers/apontamento-offline/envio-automatico'),
        import('../providers/apontamento-offline/limpeza-fotos-enviadas'),
      ]);
      await this.injector.get(EnvioAutomaticoProvider).iniciar();
      await this.injector.get(LimpezaFotosEnviadasProvider).limpar();
    } catch (erro) {
      console.error('Não foi possível iniciar o envio automático das marcações offline.', erro);
    }
  }

  /** The menu opens: its content is needed now, and so is what waited for the first page. */
  menuAbrindo(): void {
    this.menuNecessario.set(true);
    esperaPrimeiraPagina.abrir();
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
      await this.sairDoChat();
      await this.navegacao.setRoot('LoginPage');
      return;
    }
    if (this.tabsNavegacao.tabsAtivo && entrada.index !== undefined) {
      await this.tabsNavegacao.selecionar(entrada.index);
    }
  }

  /**
   * The chat account and its local copy belong to this user: the chat stops following them before the sign-in
   * screen shows, and the next sign-in waits for the account's sign-out. The chat's code loads only here.
   */
  private async sairDoChat(): Promise<void> {
    try {
      const { SaidaChatService } = await import('../services/chat/saida-chat.service');
      void this.injector.get(SaidaChatService).sair();
    } catch (erro) {
      console.error('Não foi possível sair do chat.', erro);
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
      this.menuNecessario.set(true);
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

  /**
   * Creates and upgrades the database; false when either failed. Its code loads here, after the first page, with
   * the database itself.
   */
  private async prepararArmazenamento(): Promise<boolean> {
    const preparo = await import('../providers/database/database').then(
      ({ DatabaseProvider }) => this.injector.get(DatabaseProvider).preparar(),
      (erro: unknown) => {
        console.error('Não foi possível carregar o banco de dados local.', erro);
        return 'semBanco' as const;
      },
    );
    marcarEtapa('banco-preparado');
    if (preparo === 'semBanco' || preparo === 'semArmazenamento') {
      await this.toast.showToast('bottom', 'Não foi possível criar banco dados');
    }
    if (preparo === 'semArmazenamento') await this.avisarSemArmazenamento();
    return preparo === 'pronto';
  }

  /**
   * Said once in this browser, in plain words: the toast names no cause, and a punch without a connection will be
   * refused here (its store fails and says so), never shown as kept.
   */
  private async avisarSemArmazenamento(): Promise<void> {
    if (this.storage.getLocalStorage(AVISO_SEM_ARMAZENAMENTO) !== undefined) return;
    this.storage.setLocalStorage(AVISO_SEM_ARMAZENAMENTO, 'true');
    await this.alerta.showAlert('titulo.alert.branco', TEXTO_SEM_ARMAZENAMENTO, 'btn.ok');
  }
}
