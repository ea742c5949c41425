/** A justification as the server lists it; held whole and sent back whole when chosen. */
export interface JustificativaDTO {
  dsJustificativa: string;
  readonly [campo: string]: unknown;
}
