import { Injector } from '@angular/core';
import { MenuController } from '@ionic/angular';
import { TimeoutError } from 'rxjs';

import type { LoginDTO } from '../../models/login/login.dto';
import type { UsuarioAutenticadoDTO } from '../../models/login/usuario-autenticado.dto';
import { BARCODE_SCANNER_PORT, type ScanResult } from '../../platform/barcode-scanner/barcode-scanner';
import { DEVICE_PORT, type DeviceInformation } from '../../platform/device/device';
import { AutenticacaoService } from '../../services/autenticacao/autenticacao.service';
import { ConfiguracaoSistemaService } from '../../services/domain/configuracao-sistema.service';
import { EventsService } from '../../services/events/events.service';
import { NavegacaoService } from '../../services/navegacao/navegacao.service';
import { StorageService } from '../../services/storage/storage.service';
import { espiarConsole } from '../../testing/console-spy';
import { usuarioTeste } from '../../testing/usuario-teste';
import { AlertUtil } from '../../util/alert/alert';
import { md5Hex, md5HexDosBytes } from '../../util/digest/digest';
import { LoadingUtil } from '../../util/loading/loading';
import { ToastUtil } from '../../util/toast/toast';
import type { ConferenciaOffline } from '../usuario/conferencia-offline';
import { MENSAGEM_SERVIDOR_NAO_ENCONTRADO } from './erro-autenticar';
import {
  ABRIR_TELA_TOKEN,
  FluxoLoginProvider,
  MENSAGEM_ACESSO_NAO_CONCLUIDO,
  MENSAGEM_BANCO_INDISPONIVEL,
} from './fluxo-login';
import { LIMITE_DISPOSITIVO_MS, LIMITE_LOGIN_MS } from './limites-login';
import { LoginProvider } from './login';
import { PushSetupService } from './push-setup.service';

type Via = 'senha' | 'dispositivo' | 'qrCode';
type Resposta = UsuarioAutenticadoDTO | { falha: unknown };

/** How the world answers in one case; anything not given goes well. */
interface Cenario {
  via: Via;
  /** The sign-in answers, one per request, in order. */
  respostas: Resposta[];
  token?: boolean;
  offline?: ConferenciaOffline['tipo'];
  guardado?: UsuarioAutenticadoDTO;
  armazenamentoCheio?: boolean;
  navegacao?: 'falha' | 'recusada';
  dispositivoFalha?: boolean;
  leitura?: ScanResult | 'falha';
}

/** What the user saw and what was kept, at the end of the case. */
interface Desfecho {
  aviso?: string;
  inicio: boolean;
  copiaOffline?: Pick<LoginDTO, 'login' | 'unidade' | 'senha'>;
  pedidos?: number;
}

const info: DeviceInformation = { uuid: 'uuid-1', manufacturer: 'Simulated', platform: 'android' };
const semResposta = { falha: { causa: 'sem resposta' } };
const ana = usuarioTeste({ nrMatricula: '000101' });
const digitada = { login: 'ana', unidade: 'matriz', senha: md5Hex('senha123') };

function montar(cenario: Cenario) {
  const avisos: string[] = [];
  const copias: Pick<LoginDTO, 'login' | 'unidade' | 'senha'>[] = [];
  const inicio: UsuarioAutenticadoDTO[] = [];
  const limites: (number | undefined)[] = [];
  const ocupados = { abertos: 0, fechados: 0 };
  const respostas = [...cenario.respostas];
  const responder = (_dto: unknown, opcoes?: { limiteMs?: number }): Promise<UsuarioAutenticadoDTO> => {
    limites.push(opcoes?.limiteMs);
    const resposta = respostas.shift() ?? semResposta;
    return 'falha' in resposta ? Promise.reject(resposta.falha) : Promise.resolve(resposta);
  };
  const events = new EventsService();
  const injector = Injector.create({
    providers: [
      FluxoLoginProvider,
      { provide: EventsService, useValue: events },
      {
        provide: AutenticacaoService,
        useValue: {
          autenticar: responder,
          autenticarPorToken: responder,
          autenticarPorQrCode: responder,
          removerLoginRealizadoComSucesso: () => undefined,
          loginRealizadoComSucesso: () => {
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
          salvarUsuarioNoBancoLocal: (_usuario: unknown, credencial: Pick<LoginDTO, 'login' | 'unidade' | 'senha'>) =>
            copias.push(credencial),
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
        provide: NavegacaoService,
        useValue: {
          abrirTabs: ({ usuarioAutenticado }: { usuarioAutenticado: UsuarioAutenticadoDTO }) => {
            if (cenario.navegacao === 'falha')
              return Promise.reject(new Error('Failed to fetch dynamically imported module'));
            if (cenario.navegacao === 'recusada') return Promise.resolve(false);
            inicio.push(usuarioAutenticado);
            return Promise.resolve(true);
          },
        },
      },
      {
        provide: DEVICE_PORT,
        useValue: {
          getInfo: () => (cenario.dispositivoFalha ? Promise.reject(new Error('sem aparelho')) : Promise.resolve(info)),
        },
      },
      {
        provide: BARCODE_SCANNER_PORT,
        useValue: {
          scan: () =>
            cenario.leitura === 'falha'
              ? Promise.reject(new Error('câmera'))
              : Promise.resolve(cenario.leitura ?? { kind: 'read', text: 'RZV-QR-1' }),
        },
      },
      { provide: MenuController, useValue: { swipeGesture: () => Promise.resolve(true) } },
      {
        provide: LoadingUtil,
        useValue: {
          presentLoadingDefault: () => {
            ocupados.abertos++;
            let fechado = false;
            return {
              dismiss: () => {
                if (!fechado) ocupados.fechados++;
                fechado = true;
                return Promise.resolve();
              },
            };
          },
        },
      },
      { provide: AlertUtil, useValue: { showAlert: (_t: string, msg: string) => avisos.push(msg) } },
      { provide: ToastUtil, useValue: { showToast: (_p: string, msg: string) => avisos.push(msg) } },
      { provide: PushSetupService, useValue: { pushSetup: () => undefined } },
      {
        provide: ABRIR_TELA_TOKEN,
        useValue: () => {
          events.publish('token:valido', cenario.token === true, Date.now());
          return Promise.resolve();
        },
      },
    ],
  });
  const fluxo = injector.get(FluxoLoginProvider);
  fluxo.loginDTO.set({ login: 'ana', senha: 'senha123', unidade: 'matriz', imei: '' });
  return { fluxo, avisos, copias, inicio, ocupados, limites, events };
}

async function executar(fluxo: FluxoLoginProvider, via: Via): Promise<void> {
  if (via === 'senha') await fluxo.login();
  else if (via === 'dispositivo') await fluxo.loginToken();
  else await fluxo.loginQRCode();
}

const qrBase64 = (senha: Buffer): UsuarioAutenticadoDTO => ({ ...ana, cripto: 0, senha: senha.toString('base64') });
const doQr = (senha: string) => ({ login: '000101', unidade: 'MATRIZ', senha });

describe('FluxoLoginProvider: every way of signing in, and how each ends', () => {
  beforeEach(() => espiarConsole());
  afterEach(() => vi.restoreAllMocks());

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
      { aviso: MENSAGEM_SERVIDOR_NAO_ENCONTRADO, inicio: false },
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
      { aviso: MENSAGEM_SERVIDOR_NAO_ENCONTRADO, inicio: false },
    ],
  ])('%s', async (_caso, cenario, esperado) => {
    const { fluxo, avisos, copias, inicio, ocupados, limites } = montar(cenario);

    await executar(fluxo, cenario.via);

    expect(avisos).toEqual(esperado.aviso === undefined ? [] : [esperado.aviso]);
    expect(inicio).toHaveLength(esperado.inicio ? 1 : 0);
    expect(copias).toEqual(esperado.copiaOffline === undefined ? [] : [esperado.copiaOffline]);
    expect(limites).toHaveLength(esperado.pedidos ?? 1);
    expect(fluxo.ocupado()).toBeUndefined();
    expect(ocupados.fechados).toBe(ocupados.abertos);
  });

  it.each<[Via, number]>([
    ['senha', LIMITE_LOGIN_MS],
    ['dispositivo', LIMITE_DISPOSITIVO_MS],
    ['qrCode', LIMITE_DISPOSITIVO_MS],
  ])('the %s sign-in is sent with its time limit', async (via, limite) => {
    const { fluxo, limites } = montar({ via, respostas: [ana] });
    await executar(fluxo, via);
    expect(limites).toEqual([limite]);
  });

  it('after a QR sign-in the credentials hold the registration number, unit and digest, never the password', async () => {
    const { fluxo } = montar({ via: 'qrCode', respostas: [{ ...ana, cripto: 1, senha: md5Hex('x') }] });
    await fluxo.loginQRCode();
    expect(fluxo.loginDTO()).toEqual({ login: '000101', unidade: 'MATRIZ', senha: md5Hex('x'), imei: 'uuid-1' });
  });

  it('listens to the token screen only while it is open', async () => {
    const { fluxo, events } = montar({ via: 'senha', respostas: [{ ...ana, temToken: true }], token: true });
    await fluxo.login();
    await fluxo.login();
    expect(events.quantidadeOuvintes('token:valido')).toBe(0);
  });
});
