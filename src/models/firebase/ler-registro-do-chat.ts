/** One value of the chat cloud read by `ler`; none when absent, and none (logged) when it does not read. */
export function lerRegistroDoChat<T>(valor: unknown, ler: (valor: unknown) => T, onde: string): T | undefined {
  if (valor === null || valor === undefined) return undefined;
  try {
    return ler(valor);
  } catch (erro) {
    console.error(`Registro do chat ignorado em ${onde}: ${erro instanceof Error ? erro.message : String(erro)}.`);
    return undefined;
  }
}
