import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular';

import { BUILD_SETTINGS } from '../../config/build-settings';
import { statusDaFalha } from '../../models/falha-requisicao';
import type { LoginDTO } from '../../models/login/login.dto';
import type { UsuarioAutenticadoDTO } from '../../models/login/usuario-autenticado.dto';
import { BARCODE_SCANNER_PORT } from '../../platform/barcode-scanner/barcode-scanner';
import { DEVICE_PORT, type DeviceInformation } from '../../platform/device/device';
import { AutenticacaoService } from '../../services/autenticacao/autenticacao.service';
import { ConfiguracaoSistemaService } from '../../services/domain/configuracao-sistema.service';
import { EventsService } from '../../services/events/events.service';
import { NavegacaoService } from '../../services/navegacao/navegacao.service';
import { StorageService } from '../../services/storage/storage.service';
import { AlertUtil } from '../../util/alert/alert';
import { md5Hex } from '../../util/digest/digest';
import { type IndicadorOcupado, LoadingUtil } from '../../util/loading/loading';
import { ToastUtil } from '../../util/toast/toast';
import { PushSetupService } from './push-setup.service';
import { reacaoFalhaLogin } from './erro-autenticar';
import { LIMITE_DISPOSITIVO_MS, LIMITE_LOGIN_MS } from './limites-login';
import { type CredencialOffline, LoginProvider } from './login';
import { digestDaSenhaQrCode, usuarioDoRegistroLocal, usuarioDoRegistroOffline } from './usuario-da-sessao';

/** Opens the security-code screen for the user and completes once it has closed. */
export type AbrirTelaToken = (usuario: UsuarioAutenticadoDTO) => Promise<void>;

/** Given by the login screen, which owns the token screen. */
export const ABRIR_TELA_TOKEN = new InjectionToken<AbrirTelaToken>('ABRIR_TELA_TOKEN');

/** Our own text for a sign-in the server accepted that could not be completed on this device. */
export const MENSAGEM_ACESSO_NAO_CONCLUIDO = 'login.acessoNaoConcluido.msg';
/** Our own text for an offline sign-in whose local store cannot be read. */
export const MENSAGEM_BANCO_INDISPONIVEL = 'login.bancoLocalIndisponivel.msg';

interface Aceite {
  /** The server asks for the security code before the sign-in completes. */
  exigeCodigo: boolean;
  /** What the offline copy keeps; none when this way of signing in keeps none. */
  credencial?: CredencialOffline;
}

/**
 * The sign-in flow behind the login screen, one per screen. Only a sign-in request's own failure leads to the
 * offline paths; anything that fails after the server accepted the user is reported as a sign-in that could not be
 * completed. Every path ends the busy indicator it showed.
 */
@Injectable()
export class FluxoLoginProvider {
  private readonly autenticacao = inject(AutenticacaoService);
  private readonly configuracaoSistema = inject(ConfiguracaoSistemaService);
  private readonly loginProvider = inject(LoginProvider);
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventsService);
  private readonly navegacao = inject(NavegacaoService);
  private readonly device = inject(DEVICE_PORT);
  private readonly scanner = inject(BARCODE_SCANNER_PORT);
  private readonly menu = inject(MenuController);
  private readonly loading = inject(LoadingUtil);
  private readonly alert = inject(AlertUtil);
  private readonly toast = inject(ToastUtil);
  private readonly pushSetupService = inject(PushSetupService);
  private readonly abrirTelaToken = inject(ABRIR_TELA_TOKEN);

  /** The typed credentials; after a QR-code sign-in, the registration number, unit and password digest. */
  readonly loginDTO = signal<LoginDTO>({ login: '', senha: '', unidade: '', imei: '' });
  /** The user being signed in, then the signed-in user. */
  readonly usuarioAutenticadoDTO = signal<UsuarioAutenticadoDTO | undefined>(undefined);
  /** The token screen's last answer. */
  readonly tokenValido = signal(false);
  /** The message key of the busy indicator shown, or none. */
  readonly ocupado = signal<string | undefined>(undefined);

  private loader?: IndicadorOcupado;

  async loginToken(): Promise<void> {
    this.mostrarOcupado('aguarde.msg');
    const info = await this.infoDoDispositivo();
    if (info === undefined) return;
    let usuario: UsuarioAutenticadoDTO;
    try {
      usuario = await this.autenticacao.autenticarPorToken({ imei: info.uuid }, { limiteMs: LIMITE_DISPOSITIVO_MS });
    } catch (falha) {
      await this.erroAutenticar(falha, true);
      return;
    }
    await this.servidorAceitou(usuario, { exigeCodigo: usuario.temToken });
  }

  async login(): Promise<void> {
    if (!(await this.camposValidos())) return;
    this.mostrarOcupado('login.autenticando.msg');
    const info = await this.infoDoDispositivo();
    if (info === undefined) return;
    const dto = { ...this.loginDTO(), imei: info.uuid };
    this.loginDTO.set(dto);
    let usuario: UsuarioAutenticadoDTO;
    try {
      usuario = await this.autenticacao.autenticar(dto, { limiteMs: LIMITE_LOGIN_MS });
    } catch (falha) {
      if (statusDaFalha(falha) === 412) await this.changeAddress();
      else await this.erroAutenticar(falha, false);
      return;
    }
    await this.aceitoPorSenha(usuario);
  }

  /** The repeat after an invalid unit: once, with no time limit. */
  async changeAddress(): Promise<void> {
    const lumenterra = BUILD_SETTINGS.serverPresets.find((preset) => preset.label === 'Lumenterra');
    this.storage.setEnderecoAplicacao(lumenterra?.address ?? BUILD_SETTINGS.defaultServerAddress);
    let usuario: UsuarioAutenticadoDTO;
    try {
      usuario = await this.autenticacao.autenticar(this.loginDTO());
    } catch (falha) {
      this.storage.setEnderecoAplicacao(BUILD_SETTINGS.defaultServerAddress);
      await this.erroAutenticar(falha, false);
      return;
    }
    await this.aceitoPorSenha(usuario);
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
    this.mostrarOcupado('login.autenticando.msg');
    if (texto === '') {
      await this.encerrarOcupado();
      await this.alert.showAlert('titulo.alert.branco', 'login.token.obrigatorio.msg', 'btn.voltar');
      return;
    }
    const info = await this.infoDoDispositivo();
    if (info === undefined) return;
    let usuario: UsuarioAutenticadoDTO;
    try {
      usuario = await this.autenticacao.autenticarPorQrCode(
        { qrCode: texto, imei: info.uuid, infoAdicionalDispositivo: `${info.manufacturer} - ${info.platform}` },
        { limiteMs: LIMITE_DISPOSITIVO_MS },
      );
    } catch (falha) {
      await this.erroAutenticar(falha, false);
      return;
    }
    const senha = digestDaSenhaQrCode(usuario.senha, usuario.cripto);
    if (senha === undefined) console.error('A senha do QRCode não pôde ser lida; o acesso offline não foi guardado.');
    const credencial = { login: usuario.nrMatricula, unidade: usuario.unidadeNegocio, senha: senha ?? '' };
    this.loginDTO.set({ ...credencial, imei: info.uuid });
    // The QR answer's temToken is not consulted.
    await this.servidorAceitou(usuario, {
      exigeCodigo: false,
      credencial: senha === undefined ? undefined : credencial,
    });
  }

  async informarToken(): Promise<void> {
    const usuario = this.usuarioAutenticadoDTO();
    if (usuario === undefined) return;
    this.tokenValido.set(false);
    // Busy indicators stack above every modal, so this one must go before the token screen shows.
    await this.encerrarOcupado();
    const parar = this.events.subscribe('token:valido', (valido) => this.tokenValido.set(valido));
    try {
      await this.abrirTelaToken(usuario);
    } catch (erro) {
      await this.falhaLocal(erro);
      return;
    } finally {
      parar();
    }
    if (this.tokenValido()) {
      await this.servidorAceitou(usuario, { exigeCodigo: false });
    } else {
      await this.alert.showAlert('titulo.alert.branco', 'login.token.obrigatorio.msg', 'btn.voltar');
    }
  }

  /** The first empty field, in the screen's order, is the one the alert names. */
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

  /** Stores the session, announces it and opens the home; throws when any of that fails on this device. */
  async aposAutenticar(): Promise<void> {
    const usuario = this.usuarioAutenticadoDTO();
    if (usuario === undefined) return;
    await this.menu.swipeGesture(true);
    this.autenticacao.removerLoginRealizadoComSucesso();
    this.autenticacao.loginRealizadoComSucesso(usuario);
    if (usuario.unidadeNegocio) this.autenticacao.armazenarUnidadeNegocio(usuario.unidadeNegocio.toUpperCase());
    this.events.publish('usuario:logado', usuario, Date.now());
    this.pushSetupService.pushSetup(usuario);
    await this.redirecionarParaHome(usuario);
  }

  async redirecionarParaHome(usuario: UsuarioAutenticadoDTO): Promise<void> {
    if (!(await this.navegacao.abrirTabs({ usuarioAutenticado: usuario }))) {
      throw new Error('A navegação para o início não aconteceu.');
    }
    await this.encerrarOcupado();
    // The home is open: the configuration arrives when it arrives, and a failure keeps the stored one.
    void this.atualizarConfiguracao();
  }

  async erroAutenticar(falha: unknown, isToken: boolean): Promise<void> {
    const reacao = reacaoFalhaLogin(falha, isToken);
    if (reacao.tipo === 'semServidor') {
      const armazenado = isToken ? this.storage.getLocalUser() : undefined;
      if (armazenado !== undefined) {
        this.usuarioAutenticadoDTO.set(usuarioDoRegistroLocal(armazenado));
        await this.concluirAcesso();
      } else {
        await this.realizarLoginOffline();
      }
      return;
    }
    await this.encerrarOcupado();
    if (reacao.tipo === 'alerta') {
      await this.alert.showAlert('titulo.alert.branco', reacao.mensagem, 'btn.voltar');
    } else {
      await this.toast.showToast('bottom', reacao.mensagem);
    }
  }

  async realizarLoginOffline(): Promise<void> {
    const { login, senha, unidade } = this.loginDTO();
    const conferencia = await this.loginProvider.verificarLoginOffline(login, senha, unidade);
    if (conferencia.tipo === 'encontrado') {
      this.usuarioAutenticadoDTO.set(usuarioDoRegistroOffline(conferencia.usuario));
      await this.concluirAcesso();
      return;
    }
    await this.encerrarOcupado();
    const mensagem =
      conferencia.tipo === 'indisponivel' ? MENSAGEM_BANCO_INDISPONIVEL : 'login.usuarioOuSenha.invalido.msg';
    await this.alert.showAlert('titulo.alert.branco', mensagem, 'btn.voltar');
  }

  /** Ends the busy indicator; for a screen that goes away while one is shown. */
  encerrar(): Promise<void> {
    return this.encerrarOcupado();
  }

  private aceitoPorSenha(usuario: UsuarioAutenticadoDTO): Promise<void> {
    const { login, unidade, senha } = this.loginDTO();
    return this.servidorAceitou(usuario, {
      exigeCodigo: usuario.temToken,
      credencial: { login, unidade, senha: md5Hex(senha) },
    });
  }

  /**
   * The server accepted the user: with the security code still to give, the token screen decides; otherwise the
   * offline copy is started at once, before and apart from everything that follows, and the sign-in completes.
   */
  private async servidorAceitou(usuario: UsuarioAutenticadoDTO, aceite: Aceite): Promise<void> {
    this.usuarioAutenticadoDTO.set(usuario);
    if (aceite.exigeCodigo) {
      await this.informarToken();
      return;
    }
    if (aceite.credencial !== undefined) this.loginProvider.salvarUsuarioNoBancoLocal(usuario, aceite.credencial);
    await this.concluirAcesso();
  }

  private async concluirAcesso(): Promise<void> {
    try {
      await this.aposAutenticar();
    } catch (erro) {
      await this.falhaLocal(erro);
    }
  }

  /** A failure on this device (storage, navigation, device info) is said as such, never as a wrong password. */
  private async falhaLocal(erro: unknown): Promise<void> {
    console.error('Não foi possível concluir o acesso neste aparelho.', erro);
    await this.encerrarOcupado();
    await this.alert.showAlert('titulo.alert.branco', MENSAGEM_ACESSO_NAO_CONCLUIDO, 'btn.voltar');
  }

  private async infoDoDispositivo(): Promise<DeviceInformation | undefined> {
    try {
      return await this.device.getInfo();
    } catch (erro) {
      await this.falhaLocal(erro);
      return undefined;
    }
  }

  private async atualizarConfiguracao(): Promise<void> {
    try {
      const configuracao = await this.configuracaoSistema.obterConfiguracao();
      this.autenticacao.removerConfiguracaoSistema();
      this.autenticacao.armazenarConfiguracaoSistema(configuracao);
    } catch (erro) {
      console.error('Não foi possível atualizar a configuração do sistema.', erro);
    }
  }

  private mostrarOcupado(mensagem: string): void {
    void this.loader?.dismiss();
    this.loader = this.loading.presentLoadingDefault(mensagem);
    this.ocupado.set(mensagem);
  }

  private async encerrarOcupado(): Promise<void> {
    const loader = this.loader;
    this.loader = undefined;
    this.ocupado.set(undefined);
    await loader?.dismiss();
  }
}
