/*
 * Checks which alert, notice, modal, indicator or result screen the presenter opens for a given
 * outcome. The overlay services and the navigation are replaced by stubs that write their
 * arguments into lists and answer at once, so nothing is drawn. A test calls montar, uses the
 * presenter it returns and compares the lists in r with the expected calls.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { NavegacaoService } from '../../services/navegacao/navegacao.service';
import { AlertUtil } from '../../util/alert/alert';
import { LoadingUtil } from '../../util/loading/loading';
import { ToastUtil } from '../../util/toast/toast';
import { InfoAdicionalApontamentoPage } from '../info-adicional-apontamento/info-adicional-apontamento.page';
import { ApresentadorApontamento } from './apresentador-apontamento';
import type { FimApontamento } from './tela-apontamento';

/** The presenter over recorded overlays: what each end of a punch shows. */
function gravar(lista: string[][]) {
  // Rest parameters keep the whole argument list as one entry, so a missing or extra argument
  // makes the comparison fail too.
  return (...textos: string[]) => {
    lista.push(textos);
    return Promise.resolve();
  };
}

/**
 * The argument is what the note modal reports on closing; left out, the modal closes with an empty
 * result, as it does on the back action.
 */
function montar(nota?: { data?: unknown }) {
  const r = {
    alertas: [] as string[][],
    toasts: [] as string[][],
    paginas: [] as [string, Record<string, unknown> | undefined][],
    indicadores: [] as [string, number | undefined][],
    modais: [] as unknown[],
  };
  TestBed.configureTestingModule({
    providers: [
      ApresentadorApontamento,
      { provide: AlertUtil, useValue: { showAlert: gravar(r.alertas) } },
      { provide: ToastUtil, useValue: { showToast: gravar(r.toasts) } },
      {
        provide: LoadingUtil,
        useValue: {
          presentLoadingDefault: (msg: string, atraso?: number) => {
            // The delay is recorded even when the caller gives none, which is why an indicator
            // without delay appears as ['', undefined].
            r.indicadores.push([msg, atraso]);
            return { dismiss: () => Promise.resolve() };
          },
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: (opcoes: unknown) => {
            r.modais.push(opcoes);
            return Promise.resolve({
              present: () => Promise.resolve(),
              // Resolves at once, as if the user had closed the modal the moment it was shown.
              onDidDismiss: () => Promise.resolve(nota ?? {}),
            });
          },
        },
      },
      {
        provide: NavegacaoService,
        useValue: {
          setRoot: (pagina: string, parametros?: Record<string, unknown>) => {
            r.paginas.push([pagina, parametros]);
            return Promise.resolve(true);
          },
        },
      },
    ],
  });
  // The lists in r are the ones the stubs write to, so they go on filling after this returns.
  return { apresentador: TestBed.inject(ApresentadorApontamento), r };
}

const REALIZADO = { status: '202', dataHoraMarcacao: '02/03/2026 8:07', temEmail: false };

describe('ApresentadorApontamento', () => {
  // A row holds the outcome, the alert's message and button, and the result screen with its
  // parameters; null means that nothing of that kind may appear. The outcomes 'semNota' and
  // 'ocupado' have null in both places, so they must stay silent.
  it.each<[FimApontamento, string[] | null, [string, Record<string, unknown>] | null]>([
    [
      { tipo: 'online', apontamento: REALIZADO },
      null,
      ['ApontamentoRealizadoComSucessoPage', { apontamento: REALIZADO }],
    ],
    [
      { tipo: 'offline', dataHoraMarcacao: '02/03/2026 8:07' },
      null,
      ['ApontamentoOfflineRealizadoPage', { apontamento: '02/03/2026 8:07' }],
    ],
    [
      { tipo: 'recusado', motivo: 'apontamento.hrNaoAutomatica.msg' },
      ['apontamento.hrNaoAutomatica.msg', 'btn.ok'],
      null,
    ],
    ...(
      [
        'apontamento.localizacaoOff.naoEncontrada.msg',
        'apontamento.gpsFake.msg',
        'apontamento.foto.obrigatorio.msg',
        'apontamento.localizaNaoEncontrada.msg',
      ] as const
    ).map((motivo): [FimApontamento, string[], null] => [{ tipo: 'recusado', motivo }, [motivo, 'btn.voltar'], null]),
    ...(['apontamentoOffline.naoRealizado.msg', 'apontamentoOffline.naoRealizadoFoto.msg'] as const).map(
      (motivo): [FimApontamento, string[], null] => [{ tipo: 'naoGravado', motivo }, [motivo, 'btn.voltar'], null],
    ),
    [{ tipo: 'semNota' }, null, null],
    [{ tipo: 'ocupado' }, null, null],
  ])('%j: alert %j, result screen %j', async (fim, alerta, pagina) => {
    const { apresentador, r } = montar();

    await apresentador.mostrar(fim);

    // The title is common to the alerts and is added here; a null row expects an empty list. The
    // presenter does not await the alert, but the stub records it during the call, so it is there
    // by now.
    expect(r.alertas).toEqual(alerta ? [['titulo.alert.branco', ...alerta]] : []);
    expect(r.paginas).toEqual(pagina ? [pagina] : []);
    expect(r.toasts).toEqual([]);
  });

  // An empty note must come back as '' and not as undefined, since the two mean different things:
  // a note confirmed without text, and no note. The number 7 checks that content of another type
  // is not passed off as text.
  it.each([
    ['a note', { data: { conteudo: 'Saída para almoço' } }, 'Saída para almoço'],
    ['an empty note', { data: { conteudo: '' } }, ''],
    ['closed by the back action', {}, undefined],
    ['a result without text', { data: { conteudo: 7 } }, undefined],
  ])('the note modal, not closable by a tap outside it: %s', async (_nome, resultado, nota) => {
    const { apresentador, r } = montar(resultado);

    expect(await apresentador.pedirInfoAdicional()).toBe(nota);
    expect(r.modais).toEqual([
      { component: InfoAdicionalApontamentoPage, backdropDismiss: false, cssClass: 'infoAdicionalApontamento' },
    ]);
  });

  it('tells a fake location by an alert and a position not found by a notice at the bottom', () => {
    const { apresentador, r } = montar();

    // Nothing is awaited here because the stubs record synchronously, before mostrarLocalizacao
    // returns.
    apresentador.mostrarLocalizacao('gpsFake');
    apresentador.mostrarLocalizacao('semPosicao');

    expect(r.alertas).toEqual([['titulo.alert.branco', 'apontamento.gpsFake.msg', 'btn.voltar']]);
    expect(r.toasts).toEqual([['bottom', 'apontamento.localizacaoOff.naoEncontrada.msg']]);
  });

  it('shows the busy indicators through the one indicator service', () => {
    const { apresentador, r } = montar();

    apresentador.ocupado('apontamento.validando.msg', 300);
    apresentador.ocupado('');

    expect(r.indicadores).toEqual([
      ['apontamento.validando.msg', 300],
      ['', undefined],
    ]);
  });
});
