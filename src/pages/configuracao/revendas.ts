import type { ServerPreset } from '../../config/build-settings';

/** The address the server address screen works with. */
export interface ConfiguracacaoDTO {
  enderecoServidor: string;
}

/** One row of the server list. */
export interface Revenda {
  title: string;
  address: string;
}

export const TITULO_OUTRO = 'Outro';

/** The named presets, then "Outro" with no address yet. */
export function revendasDosPresets(presets: readonly ServerPreset[]): Revenda[] {
  return [...presets.map((p) => ({ title: p.label, address: p.address })), { title: TITULO_OUTRO, address: '' }];
}

/** The rows with the last one holding the address when no row has it already. */
export function comEnderecoAtual(revendas: readonly Revenda[], endereco: string): Revenda[] {
  if (revendas.some((r) => r.address === endereco)) return [...revendas];
  return [...revendas.slice(0, -1), { title: TITULO_OUTRO, address: endereco }];
}

/** Whether no named row has exactly this address, so the free-text field is the one used. */
export function enderecoPersonalizado(revendas: readonly Revenda[], endereco: string): boolean {
  return !revendas.some((r) => r.title !== TITULO_OUTRO && r.address === endereco);
}
