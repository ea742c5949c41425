/** Key names of the device's key-value store. */
export const STORAGE_KEYS = {
  localUser: 'localUserSarvoPonto',
  unidadeNegocio: 'unidadeNegocio',
  enderecoAplicacao: 'enderecoAplicacao',
  slideApresentacaoVisualizado: 'slideApresentacaoVisualizado',
  configuracaoDoSistema: 'configuracaoDoSistema',
  numeroTelefoneInformado: 'numeroTelefoneInformado',
  device: 'device',
} as const;
