import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonIcon, IonInput, IonItem, MenuController, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { briefcaseOutline, eyeOffOutline, eyeOutline, lockClosedOutline, personOutline } from 'ionicons/icons';

import { BUILD_SETTINGS } from '../../config/build-settings';
import { statusDaFalha } from '../../models/falha-requisicao';
import type { LoginDTO } from '../../models/login/login.dto';
import type { UsuarioAutenticadoDTO } from '../../models/login/usuario-autenticado.dto';
import { BARCODE_SCANNER_PORT } from '../../platform/barcode-scanner/barcode-scanner';
import { DEVICE_PORT } from '../../platform/device/device';
import { LoginProvider } from '../../providers/login/login';
import { AutenticacaoService } from '../../services/autenticacao/autenticacao.service';
import { ConfiguracaoSistemaService } from '../../services/domain/configuracao-sistema.service';
import { EventsService } from '../../services/events/events.service';
import { NavegacaoService } from '../../services/navegacao/navegacao.service';
import { StorageService } from '../../services/storage/storage.service';
import { AlertUtil } from '../../util/alert/alert';
import { md5Hex } from '../../util/digest/digest';
import { type IndicadorOcupado, LoadingUtil } from '../../util/loading/loading';
import { ToastUtil } from '../../util/toast/toast';
import { VerificarConexaoUtil } from '../../util/verificar-conexao/verificar-conexao';
import { TokenPage } from '../token/token.page';
import { reacaoFalhaLogin } from './erro-autenticar';
import { PushSetupService } from './push-setup.service';
import { digestDaSenhaQrCode, usuarioDoRegistroLocal, usuarioDoRegistroOffline } from './usuario-da-sessao';

/** The password sign-in gives up after this long and says the server was not found. */
export const LIMITE_LOGIN_MS = 5000;

/** Signs the user in: by the device, by password, by QR code, with a security code, or offline. */
@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [FormsModule, IonButton, IonContent, IonIcon, IonInput, IonItem, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly autenticacao = inject(AutenticacaoService);
  private readonly configuracaoSistema = inject(ConfiguracaoSistemaService);
  private readonly loginProvider = inject(LoginProvider);
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventsService);
  private readonly navegacao = inject(NavegacaoService);
  private readonly device = inject(DEVICE_PORT);
  private readonly scanner = inject(BARCODE_SCANNER_PORT);
  private readonly menu = inject(MenuController);
  private readonly modal = inject(ModalController);
  private readonly loading = inject(LoadingUtil);
  private readonly alert = inject(AlertUtil);
  private readonly toast = inject(ToastUtil);
  private readonly conexao = inject(VerificarConexaoUtil);
  private readonly pushSetupService = inject(PushSetupService);

  readonly loginDTO = signal<LoginDTO>({ login: '', senha: '', unidade: '', imei: '' });
  readonly senhaVisivel = signal(false);
  private tokenValido = false;
  private loader?: IndicadorOcupado;
  private usuarioAutenticadoDTO?: UsuarioAutenticadoDTO;

  constructor() {
    addIcons({ personOutline, lockClosedOutline, briefcaseOutline, eyeOutline, eyeOffOutline });
    this.events.subscribe('token:valido', (valido) => (this.tokenValido = valido === true));
  }

  ionViewWillEnter(): void {
    this.alterarCampo('unidade', this.storage.getUnidadeNegocio() ?? '');
    if (this.storage.getLocalUser() !== undefined) void this.loginToken();
  }

  async ionViewDidEnter(): Promise<void> {
    await this.menu.swipeGesture(false);
    if (!(await this.conexao.temConexaoComInternet())) void this.toast.showToast('bottom', 'semConexao.msg');
  }

  alterarCampo(campo: 'login' | 'senha' | 'unidade', valor: string | null | undefined): void {
    this.loginDTO.update((dto) => ({ ...dto, [campo]: valor ?? '' }));
  }

  exibir(): void {
    this.senhaVisivel.update((visivel) => !visivel);
  }

  async loginToken(): Promise<void> {
    this.loader = this.loading.presentLoadingDefault('aguarde.msg');
    try {
      const { uuid } = await this.device.getInfo();
      await this.aposResposta(await this.autenticacao.autenticarPorToken({ imei: uuid }));
    } catch (falha) {
      await this.erroAutenticar(falha, true);
    }
  }

  async login(): Promise<void> {
    if (!(await this.camposValidos())) return;
    this.loader = this.loading.presentLoadingDefault('login.autenticando.msg');
    const dto = { ...this.loginDTO(), imei: (await this.device.getInfo()).uuid };
    this.loginDTO.set(dto);
    try {
      await this.aposLogin(await this.autenticacao.autenticar(dto, { limiteMs: LIMITE_LOGIN_MS }));
    } catch (falha) {
      if (statusDaFalha(falha) === 412) {
        await this.changeAddress();
        return;
      }
      await this.erroAutenticar(falha, false);
    }
  }

  /** The repeat after an invalid unit: once, with no time limit. */
  async changeAddress(): Promise<void> {
    const lumenterra = BUILD_SETTINGS.serverPresets.find((preset) => preset.label === 'Lumenterra');
    this.storage.setEnderecoAplicacao(lumenterra?.address ?? BUILD_SETTINGS.defaultServerAddress);
    try {
      await this.aposLogin(await this.autenticacao.autenticar(this.loginDTO()));
    } catch (falha) {
      this.storage.setEnderecoAplicacao(BUILD_SETTINGS.defaultServerAddress);
      await this.erroAutenticar(falha, false);
    }
  }

  async loginQRCode(): Promise<void> {
    let texto: string;
    try {
      const leitura = await this.scanner.scan({ prompt: '' });
      texto = leitura.kind === 'read' ? leitura.text : '';
    } catch {
      await this.alert.showAlert('titulo.alert.branco', 'login.token.erro.msg', 'btn.voltar');
      return;
    }
    const info = await this.device.getInfo();
    this.loader = this.loading.presentLoadingDefault('login.autenticando.msg');
    if (texto === '') {
      await this.loader.dismiss();
      await this.alert.showAlert('titulo.alert.branco', 'login.token.obrigatorio.msg', 'btn.voltar');
      return;
    }
    try {
      const usuario = await this.autenticacao.autenticarPorQrCode({
        qrCode: texto,
        imei: info.uuid,
        infoAdicionalDispositivo: `${info.manufacturer} - ${info.platform}`,
      });
      const dto = {
        login: usuario.nrMatricula,
        unidade: usuario.unidadeNegocio,
        senha: digestDaSenhaQrCode(usuario.senha ?? '', usuario.cripto),
        imei: info.uuid,
      };
      this.loginDTO.set(dto);
      this.usuarioAutenticadoDTO = usuario;
      await this.aposAutenticar();
      this.loginProvider.salvarUsuarioNoBancoLocal(usuario, dto);
    } catch (falha) {
      await this.erroAutenticar(falha, false);
    }
  }

  async informarToken(): Promise<void> {
    this.tokenValido = false;
    // Busy indicators stack above every modal, so this one must go before the token screen shows.
    await this.loader?.dismiss();
    const tela = await this.modal.create({
      component: TokenPage,
      componentProps: { usuarioAutenticado: this.usuarioAutenticadoDTO },
      backdropDismiss: false,
    });
    await tela.present();
    await tela.onDidDismiss();
    if (this.tokenValido) {
      await this.aposAutenticar();
    } else {
      await this.alert.showAlert('titulo.alert.branco', 'login.token.obrigatorio.msg', 'btn.voltar');
    }
  }

  /**
   * The first empty field, in the screen's order, is the one the alert names. Checked before the busy
   * indicator shows, so the two never overlap.
   */
  async camposValidos(): Promise<boolean> {
    const { login, senha, unidade } = this.loginDTO();
    const faltando = !login
      ? 'login.obrigatorio'
      : !senha
        ? 'login.senha.obrigatorio'
        : !unidade
          ? 'login.unidade.obrigatorio'
          : '';
    if (faltando === '') return true;
    await this.alert.showAlert('titulo.alert.branco', faltando, 'btn.voltar');
    return false;
  }

  async aposAutenticar(): Promise<void> {
    const usuario = this.usuarioAutenticadoDTO;
    if (usuario === undefined) return;
    await this.menu.swipeGesture(true);
    this.autenticacao.removerLoginRealizadoComSucesso();
    this.autenticacao.loginRealizadoComSucesso(usuario);
    if (usuario.unidadeNegocio) this.autenticacao.armazenarUnidadeNegocio(usuario.unidadeNegocio.toUpperCase());
    this.events.publish('usuario:logado', usuario, Date.now());
    this.pushSetup(usuario);
    await this.redirecionarParaHome(usuario);
  }

  pushSetup(usuario: UsuarioAutenticadoDTO): void {
    this.pushSetupService.pushSetup(usuario);
  }

  async redirecionarParaHome(usuario: UsuarioAutenticadoDTO): Promise<void> {
    await this.navegacao.abrirTabs({ usuarioAutenticado: usuario });
    await this.loader?.dismiss();
    try {
      const configuracao = await this.configuracaoSistema.obterConfiguracao();
      this.autenticacao.removerConfiguracaoSistema();
      this.autenticacao.armazenarConfiguracaoSistema(configuracao);
    } catch {
      await this.loader?.dismiss();
    }
  }

  async erroAutenticar(falha: unknown, isToken: boolean): Promise<void> {
    const reacao = reacaoFalhaLogin(falha);
    if (reacao.tipo === 'semServidor') {
      const armazenado = this.storage.getLocalUser();
      if (isToken && armazenado !== undefined) {
        this.usuarioAutenticadoDTO = usuarioDoRegistroLocal(armazenado);
        await this.aposAutenticar();
      } else {
        await this.realizarLoginOffline();
      }
      return;
    }
    await this.loader?.dismiss();
    if (reacao.tipo === 'alerta') {
      await this.alert.showAlert('titulo.alert.branco', reacao.mensagem, 'btn.voltar');
    } else {
      await this.toast.showToast('bottom', reacao.mensagem);
    }
  }

  async realizarLoginOffline(): Promise<void> {
    const { login, senha, unidade } = this.loginDTO();
    const registro = await this.loginProvider.verificarLoginOffline(login, senha, unidade);
    if (registro === undefined) {
      await this.loader?.dismiss();
      await this.alert.showAlert('titulo.alert.branco', 'login.usuarioOuSenha.invalido.msg', 'btn.voltar');
      return;
    }
    this.usuarioAutenticadoDTO = usuarioDoRegistroOffline(registro);
    await this.aposAutenticar();
  }

  /** Not reachable from this layout; kept for the server address screen. */
  async abrirConfiguracao(): Promise<void> {
    await this.navegacao.push('ConfiguracaoPage');
  }

  private async aposResposta(usuario: UsuarioAutenticadoDTO): Promise<void> {
    this.usuarioAutenticadoDTO = usuario;
    if (usuario.temToken) await this.informarToken();
    else await this.aposAutenticar();
  }

  private async aposLogin(usuario: UsuarioAutenticadoDTO): Promise<void> {
    this.usuarioAutenticadoDTO = usuario;
    if (usuario.temToken) {
      await this.informarToken();
      return;
    }
    await this.aposAutenticar();
    const { login, unidade, senha } = this.loginDTO();
    this.loginProvider.salvarUsuarioNoBancoLocal(usuario, { login, unidade, senha: md5Hex(senha) });
  }
}
