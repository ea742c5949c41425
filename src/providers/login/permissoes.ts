/** The stored form of a permission list: each name followed by "+" ("apontamento+chat+"); none gives "". */
export function permissoesTexto(lista: readonly string[] | undefined): string {
  return (lista ?? []).map((nome) => `${nome}+`).join('');
}

/** The permission list of a stored text; the empty piece after the last "+" is dropped. */
export function permissoesLista(texto: string): string[] {
  const nomes = texto.split('+');
  if (nomes[nomes.length - 1] === '') {
    nomes.pop();
  }
  return nomes;
}
