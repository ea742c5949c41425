import type { Route, Routes } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * The route of a screen that may open modals, with the modal controller provided on it rather than at the root:
 * providing it defines the modal component, whose code then loads with the first screen that can use it instead of
 * before any screen. Modals opened from here get this route's injector, so their screens find the controller too.
 */
export function comModais(rota: Route): Routes {
  return [{ ...rota, path: '', providers: [ModalController] }];
}
