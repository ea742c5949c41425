/** Key names of the device's key-value store. */
export const STORAGE_KEYS = {
  localUser: 'localUserSarvoPonto',
  unidadeNegocio: 'unidadeNegocio',
  enderecoAplicacao: 'enderecoAplicacao',
  slideApresentacaoVisualizado: 'slideApresentacaoVisualizado',
  configuracaoDoSistema: 'configuracaoDoSistema',
  numeroTelefoneInformado: 'numeroTelefoneInformado',
  device: 'device',
  /** Chat messages sent from this phone that the chat cloud has not confirmed yet. */
  mensagensPendentes: 'mensagensPendentesChat',
} as const;
