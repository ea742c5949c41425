/*
 * Runs the real sign-in flow and session provider against stubs for the server, device, scanner,
 * local store and login screen, and checks how each way of signing in ends. A table row pairs a
 * scenario with its expected outcome: montar builds the stubs from the scenario, executar runs the
 * sign-in, and the outcome is compared with what the stubs recorded. The recordings are made anew
 * on each montar call, so nothing recorded in one case reaches the next. The flow's end must go
 * through the presenter before the busy indicator is checked, because an alert or toast is what
 * closes it.
 */
import { Injector } from '@angular/core';
import { TimeoutError } from 'rxjs';

import type { LoginDTO } from '../../models/login/login.dto';
import type { UsuarioAutenticadoDTO } from '../../models/login/usuario-autenticado.dto';
import { BARCODE_SCANNER_PORT, type ScanResult } from '../../platform/barcode-scanner/barcode-scanner';
import { DEVICE_PORT, type DeviceInformation } from '../../platform/device/device';
import { AutenticacaoService } from '../../services/autenticacao/autenticacao.service';
import { ConfiguracaoSistemaService } from '../../services/domain/configuracao-sistema.service';
import { EventsService } from '../../services/events/events.service';
import { StorageService } from '../../services/storage/storage.service';
import { espiarConsole } from '../../testing/console-spy';
import { usuarioTeste } from '../../testing/usuario-teste';
import { md5Hex, md5HexDosBytes } from '../../util/digest/digest';
import type { ConferenciaOffline } from '../usuario/conferencia-offline';
import { MENSAGEM_SERVIDOR_NAO_ENCONTRADO } from './erro-autenticar';
import { FluxoLoginProvider } from './fluxo-login';
import { LIMITE_DISPOSITIVO_MS, LIMITE_LOGIN_MS } from './limites-login';
import { LoginProvider } from './login';
import { PushSetupService } from './push-setup.service';
import { SessaoLoginProvider } from './sessao-login';
import {
  type FimLogin,
  MENSAGEM_ACESSO_NAO_CONCLUIDO,
  MENSAGEM_BANCO_INDISPONIVEL,
  TELA_LOGIN,
  type TelaLogin,
} from './tela-login';

type Via = 'senha' | 'dispositivo' | 'qrCode';
/**
 * The `falha` key alone marks a failed request. Its value is rejected untouched, so a TimeoutError
 * or a bare object with a status reaches the flow as given.
 */
type Resposta = UsuarioAutenticadoDTO | { falha: unknown };

/** How the world answers in one case; anything not given goes well. */
interface Cenario {
  via: Via;
  /** The sign-in answers, one per request, in order. */
  respostas: Resposta[];
  /**
   * The token screen's answer; left out, the screen answers false, as if no valid code had been
   * given.
   */
  token?: boolean;
  /**
   * Left out, the offline check answers naoEncontrado, so a password sign-in without an answer
   * ends as a wrong user or password.
   */
  offline?: ConferenciaOffline['tipo'];
  /**
   * Read when a device sign-in goes on without the server; without it the flow turns to the
   * offline check instead.
   */
  guardado?: UsuarioAutenticadoDTO;
  armazenamentoCheio?: boolean;
  /**
   * 'falha' rejects the navigation and 'recusada' resolves it to false. The flow throws on false,
   * so both end in the same alert.
   */
  navegacao?: 'falha' | 'recusada';
  dispositivoFalha?: boolean;
  leitura?: ScanResult | 'falha';
}

/** How the sign-in ended (the message the presenter shows, if any) and what was kept. */
interface Desfecho {
  aviso?: string;
  /** The message is a notice at the bottom rather than an alert. */
  toast?: boolean;
  inicio: boolean;
  /**
   * Left out, the case expects that no offline copy was started at all.
   */
  copiaOffline?: Pick<LoginDTO, 'login' | 'unidade' | 'senha'>;
  /**
   * Sign-in requests sent, 1 when left out; 0 states that the flow ended before asking the server.
   */
  pedidos?: number;
}

const info: DeviceInformation = { uuid: 'uuid-1', manufacturer: 'Simulated', platform: 'android' };
/**
 * Neither a time-out nor a status, so the reaction is semServidor and the flow takes its offline
 * paths.
 */
const semResposta = { falha: { causa: 'sem resposta' } };
/**
 * The registration number is set here because a QR sign-in uses it as the login of the offline
 * copy.
 */
const ana = usuarioTeste({ nrMatricula: '000101' });
/**
 * The copy expected after a password sign-in: login and unit as typed in montar, and the MD5
 * digest in place of the typed senha123.
 */
const digitada = { login: 'ana', unidade: 'matriz', senha: md5Hex('senha123') };

function montar(cenario: Cenario) {
  const avisos: string[] = [];
  const copias: Pick<LoginDTO, 'login' | 'unidade' | 'senha'>[] = [];
  const inicio: UsuarioAutenticadoDTO[] = [];
  // One entry for each request, undefined when it was sent without a limit, so the length also
  // counts the requests.
  const limites: (number | undefined)[] = [];
  const ocupados = { abertos: 0, fechados: 0, aberto: false };
  // Answers are shifted off this copy, which leaves the scenario's own list as the table wrote it.
  const respostas = [...cenario.respostas];
  // Stands in for all three sign-in requests. The limit is noted before the answer is chosen, so
  // refused requests count too, and a request beyond the listed answers fails as if the server
  // gave none.
  const responder = (_dto: unknown, opcoes?: { limiteMs?: number }): Promise<UsuarioAutenticadoDTO> => {
    limites.push(opcoes?.limiteMs);
    const resposta = respostas.shift() ?? semResposta;
    return 'falha' in resposta ? Promise.reject(resposta.falha) : Promise.resolve(resposta);
  };
  const events = new EventsService();
  // Counts a close only while an indicator is open, so closing twice adds nothing. With the
  // security code not given, the flow closes the indicator before the token screen and the alert
  // closes again, yet the counts stay 1 and 1.
  const fechar = () => {
    if (ocupados.aberto) ocupados.fechados++;
    ocupados.aberto = false;
  };
  // The login screen's presenter, recorded: one indicator at a time, as the presenter keeps it.
  const tela: TelaLogin = {
    mostrarOcupado: () => {
      fechar();
      ocupados.abertos++;
      ocupados.aberto = true;
    },
    encerrarOcupado: () => {
      fechar();
      return Promise.resolve();
    },
    informarToken: () => Promise.resolve(cenario.token === true),
    permitirMenu: () => Promise.resolve(),
    // The user is recorded only when the navigation succeeds, so the list holds the homes really
    // opened.
    abrirInicio: (usuario) => {
      if (cenario.navegacao === 'falha')
        return Promise.reject(new Error('Failed to fetch dynamically imported module'));
      if (cenario.navegacao === 'recusada') return Promise.resolve(false);
      inicio.push(usuario);
      return Promise.resolve(true);
    },
    // Only an alert or toast closes the indicator here. After 'entrou' the flow must have closed
    // it itself, and a forgotten close shows up as an indicator still open.
    mostrar: (fim) => {
      if (fim.tipo === 'alerta' || fim.tipo === 'toast') {
        fechar();
        avisos.push(fim.mensagem);
      }
      return Promise.resolve();
    },
  };
  const injector = Injector.create({
    providers: [
      FluxoLoginProvider,
      SessaoLoginProvider,
      { provide: EventsService, useValue: events },
      {
        provide: AutenticacaoService,
        useValue: {
          autenticar: responder,
          autenticarPorToken: responder,
          autenticarPorQrCode: responder,
          removerLoginRealizadoComSucesso: () => undefined,
          loginRealizadoComSucesso: () => {
            // Thrown synchronously, as a full browser storage does. The matching case expects the
            // alert for an access not completed, not a wrong password.
            if (cenario.armazenamentoCheio) throw new DOMException('cheio', 'QuotaExceededError');
          },
          armazenarUnidadeNegocio: () => undefined,
          removerConfiguracaoSistema: () => undefined,
          armazenarConfiguracaoSistema: () => undefined,
        },
      },
      // A configuration request that never ends must hold nothing up.
      { provide: ConfiguracaoSistemaService, useValue: { obterConfiguracao: () => new Promise(() => undefined) } },
      {
        provide: LoginProvider,
        useValue: {
          // Records the credential as soon as the flow hands it over, which is before the session
          // is stored and the home opened. A later failure therefore still leaves a copy in the
          // list.
          salvarUsuarioNoBancoLocal: (_usuario: unknown, credencial: Pick<LoginDTO, 'login' | 'unidade' | 'senha'>) =>
            copias.push(credencial),
          // The typed credentials are ignored and the scenario alone decides the answer, so these
          // cases cover what the flow does with a result, not how a record is matched.
          verificarLoginOffline: (): Promise<ConferenciaOffline> =>
            Promise.resolve(
              cenario.offline === 'encontrado'
                ? {
                    tipo: 'encontrado',
                    usuario: {
                      idUsuario: 101,
                      unidade_negocio: 'MATRIZ',
                      login: 'ana',
                      senha: 'pbkdf2$1$a$b',
                      token: 'tok',
                      tpUsuario: 'F',
                      nmUsuario: 'Ana',
                      permissoes: 'apontamento+',
                    },
                  }
                : { tipo: cenario.offline ?? 'naoEncontrado' },
            ),
        },
      },
      {
        provide: StorageService,
        useValue: { getLocalUser: () => cenario.guardado, setEnderecoAplicacao: () => undefined },
      },
      {
        provide: DEVICE_PORT,
        useValue: {
          // The flow catches this rejection and ends before sending anything, hence the cases with
          // 0 requests.
          getInfo: () => (cenario.dispositivoFalha ? Promise.reject(new Error('sem aparelho')) : Promise.resolve(info)),
        },
      },
      {
        provide: BARCODE_SCANNER_PORT,
        useValue: {
          // The default text must not be empty: the flow treats an empty text like a cancelled
          // scan and sends no request.
          scan: () =>
            cenario.leitura === 'falha'
              ? Promise.reject(new Error('câmera'))
              : Promise.resolve(cenario.leitura ?? { kind: 'read', text: 'RZV-QR-1' }),
        },
      },
      { provide: PushSetupService, useValue: { pushSetup: () => undefined } },
      { provide: TELA_LOGIN, useValue: tela },
    ],
  });
  const fluxo = injector.get(FluxoLoginProvider);
  // Login, password and unit are all filled because login() stops at the first empty one. The imei
  // starts empty, as the flow fills it from the device's uuid.
  fluxo.loginDTO.set({ login: 'ana', senha: 'senha123', unidade: 'matriz', imei: '' });
  return { fluxo, tela, avisos, copias, inicio, ocupados, limites, events };
}

/** As the login screen does: the flow's end handed to the presenter. */
async function executar(fluxo: FluxoLoginProvider, tela: TelaLogin, via: Via): Promise<FimLogin> {
  const fim = await (via === 'senha'
    ? fluxo.login()
    : via === 'dispositivo'
      ? fluxo.loginToken()
      : fluxo.loginQRCode());
  // A refused request leaves the busy indicator open in the flow, so without this step the alert
  // cases would end with it still showing.
  await tela.mostrar(fim);
  return fim;
}

/**
 * Takes bytes rather than text so the same password can be sent in UTF-8 and in Latin-1, whose
 * digests differ for 'senhaç'.
 */
const qrBase64 = (senha: Buffer): UsuarioAutenticadoDTO => ({ ...ana, cripto: 0, senha: senha.toString('base64') });
/**
 * The copy expected after a QR sign-in takes login and unit from the server's answer, not from the
 * fields montar filled in.
 */
const doQr = (senha: string) => ({ login: '000101', unidade: 'MATRIZ', senha });

describe('FluxoLoginProvider: every way of signing in, and how each ends', () => {
  // The flow writes to console.error when something fails on the device, so the console is spied
  // on for each case and restored afterwards.
  beforeEach(() => espiarConsole());
  afterEach(() => vi.restoreAllMocks());

  // Two rows traced: with 412 and then a user, login() goes to changeAddress, whose repeat takes
  // the second answer, giving 2 requests, one home and one copy. With the security code given, the
  // sign-in goes on from the token screen without a credential, so the home opens and no copy is
  // expected.
  it.each<[string, Cenario, Desfecho]>([
    ['password accepted', { via: 'senha', respostas: [ana] }, { inicio: true, copiaOffline: digitada }],
    [
      'password 401',
      { via: 'senha', respostas: [{ falha: { status: 401 } }] },
      { aviso: 'login.usuarioOuSenha.invalido.msg', inicio: false },
    ],
    [
      'password 412, the repeat accepted',
      { via: 'senha', respostas: [{ falha: { status: 412 } }, ana] },
      { inicio: true, copiaOffline: digitada, pedidos: 2 },
    ],
    [
      'password 412 twice',
      { via: 'senha', respostas: [{ falha: { status: 412 } }, { falha: { status: '412' } }] },
      { aviso: 'login.unidadeNegocio.invalido.msg', inicio: false, pedidos: 2 },
    ],
    [
      'password past its limit',
      { via: 'senha', respostas: [{ falha: new TimeoutError() }] },
      { aviso: MENSAGEM_SERVIDOR_NAO_ENCONTRADO, toast: true, inicio: false },
    ],
    [
      'password without an answer, found offline',
      { via: 'senha', respostas: [semResposta], offline: 'encontrado' },
      { inicio: true },
    ],
    [
      'password without an answer, not found offline',
      { via: 'senha', respostas: [semResposta] },
      { aviso: 'login.usuarioOuSenha.invalido.msg', inicio: false },
    ],
    [
      'password without an answer, the local store unavailable',
      { via: 'senha', respostas: [semResposta], offline: 'indisponivel' },
      { aviso: MENSAGEM_BANCO_INDISPONIVEL, inicio: false },
    ],
    [
      'password accepted, the storage full',
      { via: 'senha', respostas: [ana], armazenamentoCheio: true },
      { aviso: MENSAGEM_ACESSO_NAO_CONCLUIDO, inicio: false, copiaOffline: digitada },
    ],
    [
      'password accepted, the home chunk fails to load',
      { via: 'senha', respostas: [ana], navegacao: 'falha' },
      { aviso: MENSAGEM_ACESSO_NAO_CONCLUIDO, inicio: false, copiaOffline: digitada },
    ],
    [
      'password accepted, the navigation refused',
      { via: 'senha', respostas: [ana], navegacao: 'recusada' },
      { aviso: MENSAGEM_ACESSO_NAO_CONCLUIDO, inicio: false, copiaOffline: digitada },
    ],
    [
      'password, the device info rejects',
      { via: 'senha', respostas: [ana], dispositivoFalha: true },
      { aviso: MENSAGEM_ACESSO_NAO_CONCLUIDO, inicio: false, pedidos: 0 },
    ],
    [
      'password with the security code given',
      { via: 'senha', respostas: [{ ...ana, temToken: true }], token: true },
      { inicio: true },
    ],
    [
      'password with the security code not given',
      { via: 'senha', respostas: [{ ...ana, temToken: true }], token: false },
      { aviso: 'login.token.obrigatorio.msg', inicio: false },
    ],
    ['device accepted', { via: 'dispositivo', respostas: [ana] }, { inicio: true }],
    [
      'device without an answer goes on with the stored user',
      { via: 'dispositivo', respostas: [semResposta], guardado: ana },
      { inicio: true },
    ],
    [
      'device past its limit goes on with the stored user',
      { via: 'dispositivo', respostas: [{ falha: new TimeoutError() }], guardado: ana },
      { inicio: true },
    ],
    [
      'device 401 keeps the user on the login screen',
      { via: 'dispositivo', respostas: [{ falha: { status: 401 } }], guardado: ana },
      { aviso: 'login.usuarioOuSenha.invalido.msg', inicio: false },
    ],
    [
      'device, the device info rejects',
      { via: 'dispositivo', respostas: [ana], dispositivoFalha: true, guardado: ana },
      { aviso: MENSAGEM_ACESSO_NAO_CONCLUIDO, inicio: false, pedidos: 0 },
    ],
    [
      'device with the security code given',
      { via: 'dispositivo', respostas: [{ ...ana, temToken: true }], token: true },
      { inicio: true },
    ],
    [
      'QR with cripto 0, a UTF-8 password',
      { via: 'qrCode', respostas: [qrBase64(Buffer.from('senhaç', 'utf8'))] },
      { inicio: true, copiaOffline: doQr(md5Hex('senhaç')) },
    ],
    [
      'QR with cripto 0, a Latin-1 password',
      { via: 'qrCode', respostas: [qrBase64(Buffer.from('senhaç', 'latin1'))] },
      { inicio: true, copiaOffline: doQr(md5HexDosBytes(Buffer.from('senhaç', 'latin1'))) },
    ],
    [
      'QR with cripto 0, a password that is not Base64',
      { via: 'qrCode', respostas: [{ ...ana, cripto: 0, senha: 'não é base64!' }] },
      { inicio: true },
    ],
    [
      'QR with another cripto',
      { via: 'qrCode', respostas: [{ ...ana, cripto: 1, senha: md5Hex('x') }] },
      { inicio: true, copiaOffline: doQr(md5Hex('x')) },
    ],
    [
      'QR ignores temToken',
      { via: 'qrCode', respostas: [{ ...ana, temToken: true, cripto: 1, senha: md5Hex('x') }] },
      { inicio: true, copiaOffline: doQr(md5Hex('x')) },
    ],
    [
      'QR scan cancelled',
      { via: 'qrCode', respostas: [], leitura: { kind: 'cancelled' } },
      { aviso: 'login.token.obrigatorio.msg', inicio: false, pedidos: 0 },
    ],
    [
      'QR scanner fails',
      { via: 'qrCode', respostas: [], leitura: 'falha' },
      { aviso: 'login.token.erro.msg', inicio: false, pedidos: 0 },
    ],
    [
      'QR past its limit',
      { via: 'qrCode', respostas: [{ falha: new TimeoutError() }] },
      { aviso: MENSAGEM_SERVIDOR_NAO_ENCONTRADO, toast: true, inicio: false },
    ],
  ])('%s', async (_caso, cenario, esperado) => {
    const { fluxo, tela, avisos, copias, inicio, ocupados, limites } = montar(cenario);

    const fim = await executar(fluxo, tela, cenario.via);

    // The expected end follows from the row: no message means 'entrou', a message with the toast
    // flag 'toast', any other message 'alerta'. An end of 'nenhum' fails in every row.
    expect(fim.tipo).toBe(esperado.aviso === undefined ? 'entrou' : esperado.toast ? 'toast' : 'alerta');
    // The whole list is compared, so a second message fails the case as much as a wrong one.
    expect(avisos).toEqual(esperado.aviso === undefined ? [] : [esperado.aviso]);
    expect(inicio).toHaveLength(esperado.inicio ? 1 : 0);
    expect(copias).toEqual(esperado.copiaOffline === undefined ? [] : [esperado.copiaOffline]);
    // For 'password 412 twice' the list holds the login limit and then undefined, as the repeat
    // has no limit: length 2.
    expect(limites).toHaveLength(esperado.pedidos ?? 1);
    expect(ocupados.aberto).toBe(false);
    // Opened minus closed is 1 while an indicator shows and 0 otherwise. When the scanner fails
    // none was opened, so both are 0.
    expect(ocupados.fechados).toBe(ocupados.abertos);
  });

  // The password sign-in has a limit of its own, while the device and QR sign-ins share one.
  it.each<[Via, number]>([
    ['senha', LIMITE_LOGIN_MS],
    ['dispositivo', LIMITE_DISPOSITIVO_MS],
    ['qrCode', LIMITE_DISPOSITIVO_MS],
  ])('the %s sign-in is sent with its time limit', async (via, limite) => {
    const { fluxo, tela, limites } = montar({ via, respostas: [ana] });
    await executar(fluxo, tela, via);
    // Comparing the whole list also pins that an accepted sign-in sends a single request.
    expect(limites).toEqual([limite]);
  });

  // montar leaves typed credentials in place, so this also shows that the QR sign-in replaces all
  // of them: 'ana' becomes '000101', 'matriz' becomes 'MATRIZ', and the empty imei becomes
  // 'uuid-1'.
  it('after a QR sign-in the credentials hold the registration number, unit and digest, never the password', async () => {
    const { fluxo } = montar({ via: 'qrCode', respostas: [{ ...ana, cripto: 1, senha: md5Hex('x') }] });
    await fluxo.loginQRCode();
    expect(fluxo.loginDTO()).toEqual({ login: '000101', unidade: 'MATRIZ', senha: md5Hex('x'), imei: 'uuid-1' });
  });
});
