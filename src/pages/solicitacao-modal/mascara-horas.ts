import type { MaskitoElementPredicate, MaskitoOptions } from '@maskito/core';

/** Digits only, shaped as two digits, a colon and two digits: at most "HH:MM". */
export const MASCARA_HORAS: MaskitoOptions = {
  mask: [/\d/, /\d/, ':', /\d/, /\d/],
};

/** Ionic's input wraps the native one the mask must act on. */
export const ELEMENTO_ION_INPUT: MaskitoElementPredicate = async (elemento) =>
  (elemento as HTMLIonInputElement).getInputElement();
