/** Characters the chat cloud refuses in a key, so in a group name. */
const PROIBIDOS_EM_CHAVE = /[/.#$[\]]/;

/** Whether the name can be the single key of a group: not empty, and none of "/", ".", "#", "$", "[", "]". */
export function nomeGrupoValido(nome: string): boolean {
  return nome !== '' && !PROIBIDOS_EM_CHAVE.test(nome);
}
