/*
 * Runs whole punch attempts through the flow service and compares how each one ended with what was
 * sent, stored or opened on the way. A scenario object sets the answers of the replaced edges, and
 * a recorder collects what those edges were asked to do. The large table covers single attempts;
 * the tests after it cover overlapping taps, an attempt that throws, the memory of a fake
 * location, and the fingerprint start. The replaced edges read the scenario when called, so a test
 * can change it between two attempts on the same service.
 */
import { TestBed } from '@angular/core/testing';

import { BUILD_SETTINGS } from '../../config/build-settings';
import type { ApontamentoOffline } from '../../models/apontamento/apontamento-offline';
import type { ApontamentoOnlineDTO } from '../../models/apontamento/apontamento.dto';
import { CAMERA_PORT, type PictureOptions, type PictureResult } from '../../platform/camera/camera';
import { DEVICE_PORT } from '../../platform/device/device';
import { FINGERPRINT_PORT, type FingerprintAnswer } from '../../platform/fingerprint/fingerprint';
import { NETWORK_INTERFACES_PORT } from '../../platform/network-interfaces/network-interfaces';
import { PLATFORM_INFO_PORT } from '../../platform/platform-info/platform-info';
import { POSITION_PORT } from '../../platform/position/position';
import { ApontamentoOfflineProvider } from '../../providers/apontamento-offline/apontamento-offline';
import { GeolocalizationProvider } from '../../providers/geolocalization/geolocalization';
import type { Coordenadas, RespostaPosicao } from '../../providers/geolocalization/posicao';
import { ApontamentoService } from '../../services/domain/apontamento.service';
import { StorageService } from '../../services/storage/storage.service';
import { espiarConsole } from '../../testing/console-spy';
import { usuarioTeste } from '../../testing/usuario-teste';
import { FotoUtil } from '../../util/foto/foto';
import { PluginUtil } from '../../util/plugin/plugin';
import { VerificarConexaoUtil } from '../../util/verificar-conexao/verificar-conexao';
import { ApontamentoFluxoService } from './apontamento-fluxo.service';
import {
  type FimApontamento,
  type MotivoNaoGravado,
  type MotivoRecusa,
  TELA_APONTAMENTO,
  type TelaApontamento,
} from './tela-apontamento';

/** How the phone, the user and the server answer in one attempt; anything not given goes well. */
interface Cenario {
  /** The clock's value; null is "--:--". */
  relogio?: Date | null;
  /**
   * Omitted means on. Off alone does not refuse a punch: with a clock value the attempt goes
   * through, and only a null clock together with off is refused at the check step.
   */
  automatico?: boolean;
  /**
   * An Error makes the question itself reject, which must end in the same refusal as a plain
   * false.
   */
  localizacao?: boolean | Error;
  gpsFake?: boolean;
  conectado?: boolean;
  /** Whether the screen's position routine left coordinates in the request before the tap. */
  naTela?: boolean;
  /** What a fresh position lookup finds; null: no fix. */
  gps?: Coordenadas | null;
  /**
   * Null is a real answer, no address on this interface, while leaving the member out gives
   * 10.0.0.7.
   */
  wifi?: string | null | Error;
  operadora?: string | null | Error;
  /**
   * An Error rejects the device lookup; the punch still goes on, with an empty imei in its
   * records.
   */
  uuid?: string | Error;
  /** No configuration record stored: its flags have no value. */
  semConfiguracao?: boolean;
  /** The note flag is "S" and the modal closes with this note; null: closed by the back action. */
  nota?: string | null;
  /** The photo flag is "S" (or has no value) and the camera answers this. */
  camera?: PictureResult | Error;
  /** The reply body; an Error is a failed request. */
  servidor?: unknown;
  /**
   * False makes the insert resolve without a result instead of rejecting, which the flow must
   * report as not recorded.
   */
  insercao?: boolean;
  /**
   * False makes the photo write answer false after the row already exists, so the row has to be
   * removed again.
   */
  gravacaoFoto?: boolean;
  /** A failure of the note modal itself (its code could not be loaded). */
  modalFalha?: Error;
  /**
   * The reader's presence and the prompt's answer are separate, because without a reader the
   * prompt must not open whatever the answer would have been.
   */
  digital?: { disponivel: boolean; resposta: FingerprintAnswer };
}

/** How the attempt ended (what the screen's presenter is given) and what left the phone or was kept on it. */
interface Desfecho {
  /**
   * Checked twice: as the value the attempt resolves to and as the single end given to the
   * presenter.
   */
  fim: FimApontamento;
  /** What opened in front of the user, in order. */
  abertos?: ('nota' | 'foto')[];
  /** The JSON of the online request, exactly. */
  enviado?: Record<string, unknown>;
  /** The row handed to the store. */
  inserido?: ApontamentoOffline;
  /** The photo write asked for: Base64 and file name. */
  foto?: [string, string];
  /**
   * Row numbers deleted again, expected only where the photo write fails after a successful
   * insert.
   */
  removido?: number[];
}

/**
 * The union types on these constants turn a mistyped or dropped message key into a compile error
 * instead of a text mismatch at run time.
 */
const HR_NAO_AUTOMATICA: MotivoRecusa = 'apontamento.hrNaoAutomatica.msg';
/**
 * Expected for three causes: location off, a location question that fails, and an offline punch
 * for which the store finds no fix.
 */
const LOCALIZACAO_OFF: MotivoRecusa = 'apontamento.localizacaoOff.naoEncontrada.msg';
/**
 * Belongs to the connected path only: the send step has a time but lacks a usable coordinate.
 */
const LOCALIZACAO_NAO_ENCONTRADA: MotivoRecusa = 'apontamento.localizaNaoEncontrada.msg';
const GPS_FAKE: MotivoRecusa = 'apontamento.gpsFake.msg';
const FOTO_OBRIGATORIA: MotivoRecusa = 'apontamento.foto.obrigatorio.msg';
const NAO_GRAVADO: MotivoNaoGravado = 'apontamentoOffline.naoRealizado.msg';
const NAO_GRAVADO_FOTO: MotivoNaoGravado = 'apontamentoOffline.naoRealizadoFoto.msg';

/**
 * Months count from zero, so this is 2 March 2026 at 8:07:59. The 59 seconds make rounding
 * visible: the expected text stays at 8:07 and does not become 8:08.
 */
const RELOGIO = new Date(2026, 2, 2, 8, 7, 59);
/**
 * The day and month are padded to two digits but the hour is not, so 8 stays "8"; the case at half
 * past midnight expects "0:30" in the same way.
 */
const HORA = '02/03/2026 8:07';
const FOTO = '/9j/4AAQSkZJRgABAQ==';
const TIRADA: PictureResult = { kind: 'picture', base64: FOTO };
/**
 * Deliberately different from the -23.5 / -46.6 that the screen holds, so the coordinates in a
 * request or row show which source supplied them.
 */
const GPS: Coordenadas = { latitude: -22.906847, longitude: -43.172897 };
/**
 * A number here, while the photo file is expected under its text form, "7".
 */
const ID_LINHA = 7;

/** The online request's JSON; a member given as undefined is left out. */
function envio(campos: Partial<Record<keyof ApontamentoOnlineDTO, string | undefined>> = {}): Record<string, unknown> {
  // Holds the screen's coordinates and no note or photo keys, so a case that expects either must
  // name it, and a stray one fails the strict comparison.
  const base = {
    latitude: '-23.5',
    longitude: '-46.6',
    dataHoraMarcacao: HORA,
    imei: 'uuid-1',
    tipoMarcacao: 'M',
    ipHostMarcacao: '10.0.0.7',
  };
  return JSON.parse(JSON.stringify({ ...base, ...campos })) as Record<string, unknown>;
}

/** The stored row: the position is the fresh lookup's, the business unit the stored one. */
function linha(campos: Partial<ApontamentoOffline> = {}): ApontamentoOffline {
  // Unlike the request, a row states absence with null: no note gives informacaoAdicional null and
  // no address gives ipHostMarcacao null. The spread comes last so that a case can override any
  // column.
  return {
    idUsuario: 101,
    unidade_negocio: 'FILIAL',
    latitude: '-22.906847',
    longitude: '-43.172897',
    dt_hr_marcacao: HORA,
    enviado: 0,
    informacaoAdicional: null,
    ipHostMarcacao: '10.0.0.7',
    imei: 'uuid-1',
    tipoMarcacao: 'M',
    ...campos,
  };
}

/**
 * The status is text even when the reply carries a number: a body of { status: 200 } is expected
 * as '200'.
 */
function sucesso(status: string, temEmail?: boolean, hora = HORA): FimApontamento {
  // Without temEmail the key is left out altogether, because toStrictEqual tells a missing key
  // from one set to undefined. Status 'erro' is such a case.
  const apontamento =
    temEmail === undefined ? { status, dataHoraMarcacao: hora } : { status, dataHoraMarcacao: hora, temEmail };
  return { tipo: 'online', apontamento };
}

/**
 * Carries the time of the stored row, so it also proves that a punch falling back from a failed
 * send keeps its original minute.
 */
const OFFLINE: FimApontamento = { tipo: 'offline', dataHoraMarcacao: HORA };

function recusado(motivo: MotivoRecusa): FimApontamento {
  return { tipo: 'recusado', motivo };
}

function naoGravado(motivo: MotivoNaoGravado): FimApontamento {
  return { tipo: 'naoGravado', motivo };
}

/**
 * Lets one scenario member stand for both a value and a failure: an Error instance rejects, and
 * everything else resolves, null included.
 */
function responder<T>(valor: T | Error): Promise<T> {
  return valor instanceof Error ? Promise.reject(valor) : Promise.resolve(valor);
}

/**
 * The real flow and its check and send collaborators with every port and store at their edge replaced, and the
 * screen's presenter recorded; the fakes read the scenario at each call.
 */
function montar(c: Cenario) {
  // Filled by the closures below and returned with the service, so a test can inspect calls in the
  // order they happened.
  const r = {
    abertos: [] as ('nota' | 'foto')[],
    /** Every end handed to the presenter. */
    mostrados: [] as FimApontamento[],
    enviados: [] as unknown[],
    inseridos: [] as ApontamentoOffline[],
    fotos: [] as [string, string][],
    removidos: [] as number[],
    cameras: [] as PictureOptions[],
    ocupados: [] as { msg: string; atrasoMs?: number; fechado: boolean }[],
    digitais: [] as unknown[],
    ordem: [] as string[],
    /** The store's work as it finishes, and the end as the presenter is given it. */
    passos: [] as string[],
  };
  const tela: TelaApontamento = {
    ocupado: (msg, atrasoMs) => {
      // The same object is kept in the recorder and changed by dismiss, so its fechado tells later
      // whether this particular indicator was closed.
      const ocupado = { msg, atrasoMs, fechado: false };
      r.ocupados.push(ocupado);
      return {
        dismiss: () => {
          ocupado.fechado = true;
          return Promise.resolve();
        },
      };
    },
    pedirInfoAdicional: () => {
      // Rejects before recording 'nota', since a modal whose code did not load never opened in
      // front of the user.
      if (c.modalFalha) return Promise.reject(c.modalFalha);
      r.abertos.push('nota');
      // Only text counts as a note, a single blank included. Null becomes undefined, which the
      // flow reads as closed by the back action and answers with 'semNota'.
      return Promise.resolve(typeof c.nota === 'string' ? c.nota : undefined);
    },
    mostrar: (fim) => {
      r.mostrados.push(fim);
      r.passos.push('mostrado');
      return Promise.resolve();
    },
    mostrarLocalizacao: () => undefined,
  };
  const posicao = (): RespostaPosicao => {
    // Compared with undefined rather than defaulted with ??, because null has to survive as "no
    // fix" and would otherwise turn into the default coordinates.
    const gps = c.gps === undefined ? GPS : c.gps;
    return gps === null ? { motivo: 'sem fix' } : { coords: gps };
  };
  TestBed.configureTestingModule({
    providers: [
      ApontamentoFluxoService,
      { provide: TELA_APONTAMENTO, useValue: tela },
      { provide: DEVICE_PORT, useValue: { getInfo: () => responder(c.uuid ?? 'uuid-1').then((uuid) => ({ uuid })) } },
      {
        provide: NETWORK_INTERFACES_PORT,
        useValue: {
          getWifiIp: () => responder(c.wifi === undefined ? '10.0.0.7' : c.wifi),
          getCarrierIp: () => responder(c.operadora === undefined ? '100.64.0.9' : c.operadora),
        },
      },
      { provide: POSITION_PORT, useValue: { isLocationEnabled: () => responder(c.localizacao ?? true) } },
      {
        provide: PLATFORM_INFO_PORT,
        useValue: {
          ready: () => {
            // Recorded together with isAvailable so the fingerprint test can prove that the
            // platform was ready before the reader was asked.
            r.ordem.push('ready');
            return Promise.resolve();
          },
        },
      },
      {
        provide: FINGERPRINT_PORT,
        useValue: {
          isAvailable: () => {
            r.ordem.push('isAvailable');
            return Promise.resolve(c.digital?.disponivel ?? true);
          },
          show: (opcoes: unknown) => {
            r.digitais.push(opcoes);
            return Promise.resolve(c.digital?.resposta ?? 'accepted');
          },
        },
      },
      {
        provide: CAMERA_PORT,
        useValue: {
          takePicture: (opcoes: PictureOptions) => {
            // Noted before the answer is known, so a cancelled or failing camera still counts as
            // opened.
            r.abertos.push('foto');
            r.cameras.push(opcoes);
            return responder(c.camera ?? TIRADA);
          },
        },
      },
      {
        provide: PluginUtil,
        useValue: {
          isHorarioAutomatico: () => Promise.resolve(c.automatico ?? true),
          isGPSFake: () => Promise.resolve(c.gpsFake ?? false),
        },
      },
      {
        provide: VerificarConexaoUtil,
        useValue: { temConexaoComInternet: () => Promise.resolve(c.conectado ?? true) },
      },
      { provide: GeolocalizationProvider, useValue: { getUserPosition: () => Promise.resolve(posicao()) } },
      {
        provide: StorageService,
        useValue: {
          // The flags follow from which members the scenario names: nota: null gives "S" for the
          // note, while an omitted nota gives "N". With no record at all the expected flow skips
          // the note yet still asks for a photo.
          getConfiguracacaoSistema: () =>
            c.semConfiguracao
              ? undefined
              : {
                  flInfoAdicionalMarcacaoApp: c.nota === undefined ? 'N' : 'S',
                  flTirarFotoApp: c.camera === undefined ? 'N' : 'S',
                },
          getLocalUser: () => usuarioTeste(),
          getUnidadeNegocio: () => 'FILIAL',
        },
      },
      {
        provide: ApontamentoService,
        useValue: {
          apontamento: (dto: ApontamentoOnlineDTO) => {
            // What goes on the wire: the JSON text, not the object the flow keeps changing.
            r.enviados.push(JSON.parse(JSON.stringify(dto)));
            // The default status is a number on purpose, so the plain online case also covers its
            // conversion to text.
            return responder(c.servidor === undefined ? { status: 200 } : c.servidor);
          },
        },
      },
      {
        provide: ApontamentoOfflineProvider,
        useValue: {
          insert: (registro: ApontamentoOffline) => {
            // A shallow copy fixes the row as it was at the insert, whatever happens to the flow's
            // own object afterwards.
            r.inseridos.push({ ...registro });
            // The step is noted in a later microtask, when the work finishes rather than when it
            // is requested. A flow that did not wait for the insert could then put 'mostrado'
            // ahead of 'linha'.
            return Promise.resolve().then(() => {
              r.passos.push('linha');
              return c.insercao === false ? undefined : { rows: [], insertId: ID_LINHA, rowsAffected: 1 };
            });
          },
          remover: (id: number) => {
            r.removidos.push(id);
            return Promise.resolve(true);
          },
        },
      },
      {
        provide: FotoUtil,
        useValue: {
          gravarFoto: (base64: string, nome: string) => {
            r.fotos.push([base64, nome]);
            // Delayed like the insert, so 'foto' marks a finished write and not merely a requested
            // one.
            return Promise.resolve().then(() => {
              r.passos.push('foto');
              return c.gravacaoFoto ?? true;
            });
          },
        },
      },
    ],
  });
  const fluxo = TestBed.inject(ApontamentoFluxoService);
  // Must be bound before a punch starts, since the service's own default answers null. It reads
  // the scenario at each call, as the flow reads the clock once in the check step and again in the
  // send step.
  fluxo.horario = () => (c.relogio === undefined ? RELOGIO : c.relogio);
  // What the screen's position routine leaves: the fix's coordinates, or null after a failed lookup.
  fluxo.apontamentoDTO =
    (c.naTela ?? true) ? { latitude: '-23.5', longitude: '-46.6' } : { latitude: null, longitude: null };
  return { fluxo, r };
}

type Registro = ReturnType<typeof montar>['r'];

function esperarTudoFechado(r: Registro): void {
  // Guards the next line, which would pass on an empty list even if no indicator had ever been
  // opened.
  expect(r.ocupados.length).toBeGreaterThan(0);
  expect(r.ocupados.filter((ocupado) => !ocupado.fechado)).toEqual([]);
}

/**
 * Keeps a promise pending until the test resolves it, to hold an attempt at a chosen step. The
 * non-null assertion holds because a Promise runs its executor synchronously, so resolver is
 * assigned before the return.
 */
function adiado<T>() {
  let resolver!: (valor: T) => void;
  const promessa = new Promise<T>((resolve) => (resolver = resolve));
  return { promessa, resolver };
}

describe('ApontamentoFluxoService', () => {
  beforeEach(() => espiarConsole());
  // Puts back whatever was spied on through vi, so one test's replacements do not reach the next.
  afterEach(() => vi.restoreAllMocks());

  // A member missing from the expected outcome is an assertion too: the body turns it into an
  // empty list, so nothing sent, stored, photographed or removed may appear there.
  it.each<[string, Cenario, Desfecho]>([
    ['online, no note, no photo: the reply 200 as a number', {}, { fim: sucesso('200', true), enviado: envio() }],
    [
      'online with the note and the photo; 202 shows the no-e-mail line',
      { nota: 'Saída para almoço', camera: TIRADA, servidor: { status: '202' } },
      {
        fim: sucesso('202', false),
        abertos: ['nota', 'foto'],
        enviado: envio({ informacaoAdicional: 'Saída para almoço', foto: FOTO }),
      },
    ],
    [
      'a reply with another status still counts as recorded, without the e-mail flag',
      { servidor: { status: 'erro', mensagem: 'qualquer' } },
      { fim: sucesso('erro'), enviado: envio() },
    ],
    [
      'a note of one blank is sent as typed',
      { nota: ' ' },
      { fim: sucesso('200', true), abertos: ['nota'], enviado: envio({ informacaoAdicional: ' ' }) },
    ],
    [
      'no configuration stored: no note, a photo',
      { semConfiguracao: true, camera: TIRADA },
      { fim: sucesso('200', true), abertos: ['foto'], enviado: envio({ foto: FOTO }) },
    ],
    [
      'clock "--:--" and automatic time off: refused before the camera',
      { relogio: null, automatico: false, camera: TIRADA },
      { fim: recusado(HR_NAO_AUTOMATICA) },
    ],
    [
      'a server clock at 0:30 goes through with automatic time off',
      { relogio: new Date(2026, 2, 2, 0, 30, 5), automatico: false },
      {
        fim: sucesso('200', true, '02/03/2026 0:30'),
        enviado: envio({ dataHoraMarcacao: '02/03/2026 0:30' }),
      },
    ],
    [
      'no clock value by the send step: refused, nothing sent',
      { relogio: null, automatico: true, camera: TIRADA },
      { fim: recusado(HR_NAO_AUTOMATICA), abertos: ['foto'] },
    ],
    ['location off', { localizacao: false }, { fim: recusado(LOCALIZACAO_OFF) }],
    [
      'the location question fails: counts as off',
      { localizacao: new Error('diagnóstico') },
      { fim: recusado(LOCALIZACAO_OFF) },
    ],
    ['fake location', { gpsFake: true }, { fim: recusado(GPS_FAKE) }],
    [
      'every check fails at once: the automatic-time line wins',
      { relogio: null, automatico: false, localizacao: false, gpsFake: true },
      { fim: recusado(HR_NAO_AUTOMATICA) },
    ],
    [
      'no position on the screen: the check step looks it up and sends it as text',
      { naTela: false },
      {
        fim: sucesso('200', true),
        enviado: envio({ latitude: '-22.906847', longitude: '-43.172897' }),
      },
    ],
    [
      'no position on the screen and no fix: refused at the send step',
      { naTela: false, gps: null },
      { fim: recusado(LOCALIZACAO_NAO_ENCONTRADA) },
    ],
    [
      'the note modal closed by the back action ends the punch silently',
      { nota: null, camera: TIRADA },
      { fim: { tipo: 'semNota' }, abertos: ['nota'] },
    ],
    ['camera cancelled', { camera: { kind: 'cancelled' } }, { fim: recusado(FOTO_OBRIGATORIA), abertos: ['foto'] }],
    ['camera fails', { camera: new Error('sem câmera') }, { fim: recusado(FOTO_OBRIGATORIA), abertos: ['foto'] }],
    [
      'no connection, photo required: the row, then its photo named by the row number',
      { conectado: false, camera: TIRADA },
      { fim: OFFLINE, abertos: ['foto'], inserido: linha(), foto: [FOTO, String(ID_LINHA)] },
    ],
    [
      'no connection, a note and photo flag "N": the row with its note, no photo file',
      { conectado: false, nota: 'Visita a cliente' },
      {
        fim: OFFLINE,
        abertos: ['nota'],
        inserido: linha({ informacaoAdicional: 'Visita a cliente' }),
      },
    ],
    [
      'no connection and no fix for the store: nothing stored',
      { conectado: false, gps: null },
      { fim: recusado(LOCALIZACAO_OFF) },
    ],
    [
      'the server fails: stored with the same time, note and photo',
      { servidor: new Error('HTTP 500'), nota: 'Reunião', camera: TIRADA },
      {
        fim: OFFLINE,
        abertos: ['nota', 'foto'],
        enviado: envio({ informacaoAdicional: 'Reunião', foto: FOTO }),
        inserido: linha({ informacaoAdicional: 'Reunião' }),
        foto: [FOTO, String(ID_LINHA)],
      },
    ],
    [
      'the row cannot be stored: told it was not recorded, no result screen',
      { conectado: false, camera: TIRADA, insercao: false },
      { fim: naoGravado(NAO_GRAVADO), abertos: ['foto'], inserido: linha() },
    ],
    [
      'the photo cannot be written: the row is taken back, no result screen',
      { conectado: false, camera: TIRADA, gravacaoFoto: false },
      {
        fim: naoGravado(NAO_GRAVADO_FOTO),
        abertos: ['foto'],
        inserido: linha(),
        foto: [FOTO, String(ID_LINHA)],
        removido: [ID_LINHA],
      },
    ],
    [
      'Wi-Fi off, mobile data on: the carrier address',
      { wifi: null },
      { fim: sucesso('200', true), enviado: envio({ ipHostMarcacao: '100.64.0.9' }) },
    ],
    [
      'no device id and no address, then the server fails: neither record has them',
      {
        uuid: new Error('sem aparelho'),
        wifi: new Error('wifi'),
        operadora: new Error('operadora'),
        servidor: new Error('x'),
      },
      {
        fim: OFFLINE,
        enviado: envio({ imei: '', ipHostMarcacao: undefined }),
        inserido: linha({ imei: '', ipHostMarcacao: null }),
      },
    ],
  ])('%s', async (_nome, cenario, d) => {
    const { fluxo, r } = montar(cenario);

    expect(await fluxo.antesRealizarApontamento('M')).toStrictEqual(d.fim);

    // Exactly one end per attempt, and the same one the caller receives.
    expect(r.mostrados).toStrictEqual([d.fim]);
    expect(r.abertos).toEqual(d.abertos ?? []);
    expect(r.enviados).toStrictEqual(d.enviado ? [d.enviado] : []);
    expect(r.inseridos).toStrictEqual(d.inserido ? [d.inserido] : []);
    expect(r.fotos).toEqual(d.foto ? [d.foto] : []);
    expect(r.removidos).toEqual(d.removido ?? []);
    // The end, a result screen among them, is shown only after the row and its photo file are on the phone.
    expect(r.passos.at(-1)).toBe('mostrado');
    // The expectation is built from the recorded calls, so it holds for attempts without a camera
    // and checks the options of each photo taken.
    expect(r.cameras).toEqual(r.cameras.map(() => ({ quality: 20, source: 'camera' })));
    // The flag follows the refusal that won, not the raw answer: when every check fails at once
    // the automatic-time refusal comes first and the flag stays false.
    expect(fluxo.gpsFakeDetectado()).toBe(d.fim.tipo === 'recusado' && d.fim.motivo === GPS_FAKE);
    // The check step's indicator first, then one for each send or store, each shown only if the step lasts.
    expect(r.ocupados.map((o) => [o.msg, o.atrasoMs])).toEqual(
      r.ocupados.map((_, i) => [i === 0 ? 'apontamento.validando.msg' : 'apontamento.aguarde.msg', 300]),
    );
    esperarTudoFechado(r);
    expect(fluxo.etapa()).toBe('parado');
  });

  it('answers "ocupado" to a second tap or finger while an attempt runs, and records one punch', async () => {
    const resposta = adiado<unknown>();
    const cenario: Cenario = {};
    const { fluxo, r } = montar(cenario);
    // Replaces the method on the very object the module provides, so the send collaborator reaches
    // this version at its next call.
    TestBed.inject(ApontamentoService).apontamento = (dto) => {
      r.enviados.push(JSON.parse(JSON.stringify(dto)));
      return resposta.promessa;
    };

    const primeira = fluxo.antesRealizarApontamento('M');
    // Waits until the request has left, which places the attempt in 'enviando' with its reply
    // still pending.
    await vi.waitFor(() => expect(r.enviados).toHaveLength(1));
    expect(fluxo.etapa()).toBe('enviando');
    expect(await fluxo.antesRealizarApontamento('M')).toStrictEqual({ tipo: 'ocupado' });
    // The prompt still runs and is accepted by default; it is the punch started afterwards that
    // meets the running attempt.
    expect(await fluxo.marcacaoPorDigital()).toStrictEqual({ tipo: 'ocupado' });
    resposta.resolver({ status: '200' });

    expect(await primeira).toStrictEqual(sucesso('200', true));
    expect(r.enviados).toHaveLength(1);
    // The two 'ocupado' answers went to their callers only; the presenter saw just the end of the
    // first attempt.
    expect(r.mostrados).toStrictEqual([sucesso('200', true)]);
    expect(fluxo.etapa()).toBe('parado');
  });

  it('takes a tap while the result screen opens as part of the attempt that is ending', async () => {
    const aberta = adiado<void>();
    const { fluxo, r } = montar({});
    // Holds the presenter open. The step returns to 'parado' only after mostrar settles, so the
    // punch is already sent here but the attempt is not over.
    TestBed.inject(TELA_APONTAMENTO).mostrar = (fim) => {
      r.mostrados.push(fim);
      return aberta.promessa;
    };

    const primeira = fluxo.antesRealizarApontamento('M');
    await vi.waitFor(() => expect(r.mostrados).toHaveLength(1));
    expect(await fluxo.antesRealizarApontamento('M')).toStrictEqual({ tipo: 'ocupado' });
    aberta.resolver();

    expect(await primeira).toStrictEqual(sucesso('200', true));
    expect(r.enviados).toHaveLength(1);
    expect(fluxo.etapa()).toBe('parado');
  });

  it('ends an attempt that throws back at "parado", indicators closed, so the next tap runs', async () => {
    const cenario: Cenario = { nota: 'Depois', modalFalha: new Error('Failed to fetch dynamically imported module') };
    const { fluxo, r } = montar(cenario);

    // The modal's rejection reaches the caller unchanged instead of being turned into an end.
    await expect(fluxo.antesRealizarApontamento('M')).rejects.toThrow('dynamically imported');
    expect(fluxo.etapa()).toBe('parado');
    esperarTudoFechado(r);
    expect(r.enviados).toEqual([]);

    // Repairs the same scenario object, so the second attempt runs on the same service and proves
    // that the failure left no lock behind.
    cenario.modalFalha = undefined;
    expect(await fluxo.antesRealizarApontamento('M')).toStrictEqual(sucesso('200', true));
    expect(r.enviados).toStrictEqual([envio({ informacaoAdicional: 'Depois' })]);
  });

  it.each<[string, Coordenadas | null, FimApontamento, Record<string, unknown>[]]>([
    [
      "a fresh fix replaces the screen's coordinates",
      GPS,
      sucesso('200', true),
      [envio({ latitude: '-22.906847', longitude: '-43.172897' })],
    ],
    ["without a fresh fix the screen's coordinates are not sent", null, recusado(LOCALIZACAO_NAO_ENCONTRADA), []],
  ])(
    'once a fake location was seen, every punch looks the position up again: %s',
    async (_nome, gps, fim, enviados) => {
      const cenario: Cenario = { gpsFake: true };
      const { fluxo, r } = montar(cenario);
      expect(await fluxo.antesRealizarApontamento('M')).toStrictEqual(recusado(GPS_FAKE));

      // The screen still holds the coordinates it found while the fake app ran.
      Object.assign(cenario, { gpsFake: false, gps });
      expect(await fluxo.antesRealizarApontamento('M')).toStrictEqual(fim);
      // The first attempt was refused before sending, so this list holds only what the second one
      // sent.
      expect(r.enviados).toStrictEqual(enviados);
    },
  );

  it.each<[string, Cenario['digital'], FimApontamento | undefined, number]>([
    ['no reader: no prompt, nothing happens', { disponivel: false, resposta: 'accepted' }, undefined, 0],
    ['prompt cancelled: nothing happens', { disponivel: true, resposta: 'cancelled' }, undefined, 1],
    ['prompt fails: nothing happens', { disponivel: true, resposta: 'error' }, undefined, 1],
    ['finger accepted: a punch of kind "D"', { disponivel: true, resposta: 'accepted' }, sucesso('200', true), 1],
  ])('fingerprint, %s', async (_nome, digital, fim, prompts) => {
    const { fluxo, r } = montar({ digital });

    expect(await fluxo.marcacaoPorDigital()).toStrictEqual(fim);

    // Only the first two entries matter: readiness has to come before the reader is asked.
    expect(r.ordem.slice(0, 2)).toEqual(['ready', 'isAvailable']);
    // Array(0).fill gives an empty list, so the same expectation covers both the case without a
    // prompt and those with one.
    expect(r.digitais).toEqual(
      Array(prompts).fill({
        clientId: 'jsgiksfjclp-bsuz',
        clientSecret: BUILD_SETTINGS.fingerprintClientSecret,
        disableBackup: true,
      }),
    );
    expect(r.enviados).toStrictEqual(fim === undefined ? [] : [envio({ tipoMarcacao: 'D' })]);
    expect(r.mostrados).toStrictEqual(fim === undefined ? [] : [fim]);
    // With no accepted finger no attempt begins, so not even the check step's indicator may have
    // been requested.
    if (fim === undefined) expect(r.ocupados).toEqual([]);
    else esperarTudoFechado(r);
    expect(fluxo.etapa()).toBe('parado');
  });
});
