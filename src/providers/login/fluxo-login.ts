import { Injectable, inject, signal } from '@angular/core';

import { BUILD_SETTINGS } from '../../config/build-settings';
import { statusDaFalha } from '../../models/falha-requisicao';
import type { LoginDTO } from '../../models/login/login.dto';
import type { UsuarioAutenticadoDTO } from '../../models/login/usuario-autenticado.dto';
import { BARCODE_SCANNER_PORT } from '../../platform/barcode-scanner/barcode-scanner';
import { DEVICE_PORT, type DeviceInformation } from '../../platform/device/device';
import { AutenticacaoService } from '../../services/autenticacao/autenticacao.service';
import { StorageService } from '../../services/storage/storage.service';
import { md5Hex } from '../../util/digest/digest';
import { reacaoFalhaLogin } from './erro-autenticar';
import { LIMITE_DISPOSITIVO_MS, LIMITE_LOGIN_MS } from './limites-login';
import { type CredencialOffline, LoginProvider } from './login';
import { SessaoLoginProvider } from './sessao-login';
import {
  type FimLogin,
  MENSAGEM_ACESSO_NAO_CONCLUIDO,
  MENSAGEM_BANCO_INDISPONIVEL,
  type MensagemAlertaLogin,
  TELA_LOGIN,
} from './tela-login';
import { digestDaSenhaQrCode, usuarioDoRegistroLocal, usuarioDoRegistroOffline } from './usuario-da-sessao';

interface Aceite {
  /** The server asks for the security code before the sign-in completes. */
  exigeCodigo: boolean;
  /** What the offline copy keeps; none when this way of signing in keeps none. */
  credencial?: CredencialOffline;
}

/** Nothing was under way (no user to go on with): nothing to show. */
const NENHUM: FimLogin = { tipo: 'nenhum' };

/**
 * The sign-in flow behind the login screen, one per screen. Each operation answers how the sign-in ended; the
 * screen's presenter (TELA_LOGIN) shows that, and the busy indicator, token screen, menu and home the flow asks
 * for on the way. Only a sign-in request's own failure leads to the offline paths; anything that fails after the
 * server accepted the user is reported as a sign-in that could not be completed.
 */
@Injectable()
export class FluxoLoginProvider {
  private readonly autenticacao = inject(AutenticacaoService);
  private readonly loginProvider = inject(LoginProvider);
  private readonly sessao = inject(SessaoLoginProvider);
  private readonly storage = inject(StorageService);
  private readonly device = inject(DEVICE_PORT);
  private readonly scanner = inject(BARCODE_SCANNER_PORT);
  private readonly tela = inject(TELA_LOGIN);

  /** The typed credentials; after a QR-code sign-in, the registration number, unit and password digest. */
  readonly loginDTO = signal<LoginDTO>({ login: '', senha: '', unidade: '', imei: '' });
  /** The user being signed in, then the signed-in user. */
  readonly usuarioAutenticadoDTO = signal<UsuarioAutenticadoDTO | undefined>(undefined);
  /** The token screen's last answer. */
  readonly tokenValido = signal(false);

  async loginToken(): Promise<FimLogin> {
    this.tela.mostrarOcupado('aguarde.msg');
    const info = await this.infoDoDispositivo();
    if (info === undefined) return { tipo: 'alerta', mensagem: MENSAGEM_ACESSO_NAO_CONCLUIDO };
    let usuario: UsuarioAutenticadoDTO;
    try {
      usuario = await this.autenticacao.autenticarPorToken({ imei: info.uuid }, { limiteMs: LIMITE_DISPOSITIVO_MS });
    } catch (falha) {
      return this.erroAutenticar(falha, true);
    }
    return this.servidorAceitou(usuario, { exigeCodigo: usuario.temToken });
  }

  async login(): Promise<FimLogin> {
    const faltando = this.camposValidos();
    if (faltando !== undefined) return faltando;
    this.tela.mostrarOcupado('login.autenticando.msg');
    const info = await this.infoDoDispositivo();
    if (info === undefined) return { tipo: 'alerta', mensagem: MENSAGEM_ACESSO_NAO_CONCLUIDO };
    const dto = { ...this.loginDTO(), imei: info.uuid };
    this.loginDTO.set(dto);
    let usuario: UsuarioAutenticadoDTO;
    try {
      usuario = await this.autenticacao.autenticar(dto, { limiteMs: LIMITE_LOGIN_MS });
    } catch (falha) {
      return statusDaFalha(falha) === 412 ? this.changeAddress() : this.erroAutenticar(falha, false);
    }
    return this.aceitoPorSenha(usuario);
  }

  /** The repeat after an invalid unit: once, with no time limit. */
  async changeAddress(): Promise<FimLogin> {
    const lumenterra = BUILD_SETTINGS.serverPresets.find((preset) => preset.label === 'Lumenterra');
    this.storage.setEnderecoAplicacao(lumenterra?.address ?? BUILD_SETTINGS.defaultServerAddress);
    let usuario: UsuarioAutenticadoDTO;
    try {
      usuario = await this.autenticacao.autenticar(this.loginDTO());
    } catch (falha) {
      this.storage.setEnderecoAplicacao(BUILD_SETTINGS.defaultServerAddress);
      return this.erroAutenticar(falha, false);
    }
    return this.aceitoPorSenha(usuario);
  }

  async loginQRCode(): Promise<FimLogin> {
    let texto: string;
    try {
      const leitura = await this.scanner.scan({ prompt: '' });
      texto = leitura.kind === 'read' ? leitura.text : '';
    } catch {
      return { tipo: 'alerta', mensagem: 'login.token.erro.msg' };
    }
    this.tela.mostrarOcupado('login.autenticando.msg');
    if (texto === '') return { tipo: 'alerta', mensagem: 'login.token.obrigatorio.msg' };
    const info = await this.infoDoDispositivo();
    if (info === undefined) return { tipo: 'alerta', mensagem: MENSAGEM_ACESSO_NAO_CONCLUIDO };
    let usuario: UsuarioAutenticadoDTO;
    try {
      usuario = await this.autenticacao.autenticarPorQrCode(
        { qrCode: texto, imei: info.uuid, infoAdicionalDispositivo: `${info.manufacturer} - ${info.platform}` },
        { limiteMs: LIMITE_DISPOSITIVO_MS },
      );
    } catch (falha) {
      return this.erroAutenticar(falha, false);
    }
    const senha = digestDaSenhaQrCode(usuario.senha, usuario.cripto);
    if (senha === undefined) console.error('A senha do QRCode não pôde ser lida; o acesso offline não foi guardado.');
    const credencial = { login: usuario.nrMatricula, unidade: usuario.unidadeNegocio, senha: senha ?? '' };
    this.loginDTO.set({ ...credencial, imei: info.uuid });
    // The QR answer's temToken is not consulted.
    return this.servidorAceitou(usuario, {
      exigeCodigo: false,
      credencial: senha === undefined ? undefined : credencial,
    });
  }

  async informarToken(): Promise<FimLogin> {
    const usuario = this.usuarioAutenticadoDTO();
    if (usuario === undefined) return NENHUM;
    this.tokenValido.set(false);
    // Busy indicators stack above every modal, so this one must go before the token screen shows.
    await this.tela.encerrarOcupado();
    try {
      this.tokenValido.set(await this.tela.informarToken(usuario));
    } catch (erro) {
      return this.falhaLocal(erro);
    }
    if (!this.tokenValido()) return { tipo: 'alerta', mensagem: 'login.token.obrigatorio.msg' };
    return this.servidorAceitou(usuario, { exigeCodigo: false });
  }

  /** The first empty field, in the screen's order, is the one the alert names; none when all are filled. */
  camposValidos(): FimLogin | undefined {
    const { login, senha, unidade } = this.loginDTO();
    const faltando: MensagemAlertaLogin | undefined = !login
      ? 'login.obrigatorio'
      : !senha
        ? 'login.senha.obrigatorio'
        : !unidade
          ? 'login.unidade.obrigatorio'
          : undefined;
    return faltando === undefined ? undefined : { tipo: 'alerta', mensagem: faltando };
  }

  /** Stores the session, announces it and opens the home; throws when any of that fails on this device. */
  async aposAutenticar(): Promise<FimLogin> {
    const usuario = this.usuarioAutenticadoDTO();
    if (usuario === undefined) return NENHUM;
    await this.tela.permitirMenu();
    this.sessao.registrar(usuario);
    return this.redirecionarParaHome(usuario);
  }

  async redirecionarParaHome(usuario: UsuarioAutenticadoDTO): Promise<FimLogin> {
    if (!(await this.tela.abrirInicio(usuario))) throw new Error('A navegação para o início não aconteceu.');
    await this.tela.encerrarOcupado();
    // The home is open: the configuration arrives when it arrives, and a failure keeps the stored one.
    void this.sessao.atualizarConfiguracao();
    return { tipo: 'entrou' };
  }

  async erroAutenticar(falha: unknown, isToken: boolean): Promise<FimLogin> {
    const reacao = reacaoFalhaLogin(falha, isToken);
    if (reacao.tipo !== 'semServidor') return reacao;
    const armazenado = isToken ? this.storage.getLocalUser() : undefined;
    if (armazenado === undefined) return this.realizarLoginOffline();
    this.usuarioAutenticadoDTO.set(usuarioDoRegistroLocal(armazenado));
    return this.concluirAcesso();
  }

  async realizarLoginOffline(): Promise<FimLogin> {
    const { login, senha, unidade } = this.loginDTO();
    const conferencia = await this.loginProvider.verificarLoginOffline(login, senha, unidade);
    if (conferencia.tipo === 'encontrado') {
      this.usuarioAutenticadoDTO.set(usuarioDoRegistroOffline(conferencia.usuario));
      return this.concluirAcesso();
    }
    const mensagem =
      conferencia.tipo === 'indisponivel' ? MENSAGEM_BANCO_INDISPONIVEL : 'login.usuarioOuSenha.invalido.msg';
    return { tipo: 'alerta', mensagem };
  }

  private aceitoPorSenha(usuario: UsuarioAutenticadoDTO): Promise<FimLogin> {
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
  private servidorAceitou(usuario: UsuarioAutenticadoDTO, aceite: Aceite): Promise<FimLogin> {
    this.usuarioAutenticadoDTO.set(usuario);
    if (aceite.exigeCodigo) return this.informarToken();
    if (aceite.credencial !== undefined) this.loginProvider.salvarUsuarioNoBancoLocal(usuario, aceite.credencial);
    return this.concluirAcesso();
  }

  private async concluirAcesso(): Promise<FimLogin> {
    try {
      return await this.aposAutenticar();
    } catch (erro) {
      return this.falhaLocal(erro);
    }
  }

  /** A failure on this device (storage, navigation, device info) is said as such, never as a wrong password. */
  private falhaLocal(erro: unknown): FimLogin {
    console.error('Não foi possível concluir o acesso neste aparelho.', erro);
    return { tipo: 'alerta', mensagem: MENSAGEM_ACESSO_NAO_CONCLUIDO };
  }

  private async infoDoDispositivo(): Promise<DeviceInformation | undefined> {
    try {
      return await this.device.getInfo();
    } catch (erro) {
      console.error('Não foi possível concluir o acesso neste aparelho.', erro);
      return undefined;
    }
  }
}
