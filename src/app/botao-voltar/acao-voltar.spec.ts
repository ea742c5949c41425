/*
 * Checks the back button's decision as a table: each row gives a state and the one action
 * acaoVoltar must return for it. The function depends on its argument alone, so no setup is
 * needed.
 */
import { type AcaoVoltar, type EstadoVoltar, acaoVoltar } from './acao-voltar';

describe('acaoVoltar', () => {
  // Rows with several conditions true fix the precedence: a modal with menuAberto true still gives
  // fechar-sobreposicao, and ion-loading gives esperar even with the menu open and a page to
  // return to. Leaving the app is expected only when nothing else applies.
  const casos: [string, EstadoVoltar, AcaoVoltar][] = [
    ['a modal over a page', { sobreposicao: 'ion-modal', menuAberto: false, podeVoltar: true }, 'fechar-sobreposicao'],
    [
      'a modal over a root screen',
      { sobreposicao: 'ion-modal', menuAberto: false, podeVoltar: false },
      'fechar-sobreposicao',
    ],
    [
      'a modal with the menu open below',
      { sobreposicao: 'ion-modal', menuAberto: true, podeVoltar: false },
      'fechar-sobreposicao',
    ],
    ['an alert', { sobreposicao: 'ion-alert', menuAberto: false, podeVoltar: false }, 'fechar-sobreposicao'],
    [
      'an action sheet',
      { sobreposicao: 'ion-action-sheet', menuAberto: true, podeVoltar: true },
      'fechar-sobreposicao',
    ],
    ['a popover', { sobreposicao: 'ion-popover', menuAberto: false, podeVoltar: true }, 'fechar-sobreposicao'],
    ['a busy indicator', { sobreposicao: 'ion-loading', menuAberto: false, podeVoltar: false }, 'esperar'],
    ['a busy indicator over a page', { sobreposicao: 'ion-loading', menuAberto: true, podeVoltar: true }, 'esperar'],
    ['the menu over a root screen', { menuAberto: true, podeVoltar: false }, 'fechar-menu'],
    ['the menu over a page', { menuAberto: true, podeVoltar: true }, 'fechar-menu'],
    ['a page over another', { menuAberto: false, podeVoltar: true }, 'voltar-pagina'],
    ['a root screen', { menuAberto: false, podeVoltar: false }, 'sair-do-app'],
  ];

  // The label serves only the test's title, which also prints the state and the expected action.
  it.each(casos)('%s: %o → %s', (_caso, estado, esperado) => {
    expect(acaoVoltar(estado)).toBe(esperado);
  });
});
