/** The overlay on top of the screen, as the screen framework names its element. */
export type Sobreposicao =
  'ion-modal' | 'ion-alert' | 'ion-action-sheet' | 'ion-popover' | 'ion-picker' | 'ion-loading';

/** What the phone's back button finds when it is pressed. */
export interface EstadoVoltar {
  /** The overlay on top, if any (notices do not count: they are not in the way). */
  readonly sobreposicao?: Sobreposicao;
  readonly menuAberto: boolean;
  /** The root navigation has a page under the one shown. */
  readonly podeVoltar: boolean;
}

/**
 * - `fechar-sobreposicao`: the overlay on top closes without a result, even one that a tap outside does not close.
 * - `esperar`: a busy indicator is shown; the press does nothing, so the work under way is not left half done.
 * - `fechar-menu`: the side menu closes.
 * - `voltar-pagina`: the screen's own handling, then the page stack's (Android's usual back).
 * - `sair-do-app`: a root screen (the slides, the login screen, the tabbed home) leaves the app.
 */
export type AcaoVoltar = 'fechar-sobreposicao' | 'esperar' | 'fechar-menu' | 'voltar-pagina' | 'sair-do-app';

/** What one press of the back button does: the nearest thing first, the app last. */
export function acaoVoltar({ sobreposicao, menuAberto, podeVoltar }: EstadoVoltar): AcaoVoltar {
  if (sobreposicao === 'ion-loading') return 'esperar';
  if (sobreposicao !== undefined) return 'fechar-sobreposicao';
  if (menuAberto) return 'fechar-menu';
  return podeVoltar ? 'voltar-pagina' : 'sair-do-app';
}
