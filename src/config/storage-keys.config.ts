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
  /** The chat account last signed in for the signed-in user: whose local copy to draw before the account answers. */
  contaChat: 'contaChatLembrada',
} as const;
