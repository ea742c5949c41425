import { HttpContext, HttpContextToken } from '@angular/common/http';

/** Set on a request the app makes by itself: its failure is told to no one (the caller keeps what it concerns). */
export const REQUISICAO_SILENCIOSA = new HttpContextToken<boolean>(() => false);

export function contextoSilencioso(): HttpContext {
  return new HttpContext().set(REQUISICAO_SILENCIOSA, true);
}
