import type { EmpresaRow, UnidadeNegocioRow, UsuarioRow } from './schema.js';

/** Demo data every fresh or reset server starts from. */
export interface Seed {
  readonly empresas: readonly EmpresaRow[];
  readonly unidadesNegocio: readonly UnidadeNegocioRow[];
  readonly usuarios: readonly UsuarioRow[];
}

export const SEED: Seed = {
  empresas: [{ id_empresa: 1, nm_empresa: 'EMPRESA DEMONSTRACAO LTDA' }],
  unidadesNegocio: [
    { id_unidade_negocio: 1, id_empresa: 1, nm_unidade_negocio: 'MATRIZ' },
    // Blanks in the name: the app must send the unit exactly as typed.
    { id_unidade_negocio: 2, id_empresa: 1, nm_unidade_negocio: 'FILIAL CENTRO SUL' },
  ],
  usuarios: [],
};
