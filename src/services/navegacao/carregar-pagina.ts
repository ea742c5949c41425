import { InjectionToken, type Type } from '@angular/core';

import type { NomePagina } from '../../models/nome-pagina';

/** Loads a page's code by its registered name; no value for a page that is not built. */
export type CarregarPagina = (pagina: NomePagina) => Promise<Type<unknown> | undefined>;

/**
 * The page registry's loader, provided by the app: a screen that prefetches or opens another page asks through
 * this token, so no screen imports the registry that imports the screens.
 */
export const CARREGAR_PAGINA = new InjectionToken<CarregarPagina>('CARREGAR_PAGINA');
