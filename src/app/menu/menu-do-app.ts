import { InjectionToken, type Signal } from '@angular/core';

import type { UsuarioAutenticadoDTO } from '../../models/login/usuario-autenticado.dto';
import type { EntradaMenu } from './menu-lateral';

/** What the side menu's view shows and calls: the shell keeps the menu's state and acts on its entries. */
export interface MenuDoApp {
  readonly pages: Signal<EntradaMenu[]>;
  readonly usuario: Signal<UsuarioAutenticadoDTO>;
  isActive(entrada: EntradaMenu): string | undefined;
  openPage(entrada: EntradaMenu): Promise<void>;
}

export const MENU_DO_APP = new InjectionToken<MenuDoApp>('MENU_DO_APP');
