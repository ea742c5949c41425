/*
 * Holds the Portuguese catalog to the key list and to a sample of exact texts, and the English one
 * to being empty.
 */
import catalogo from './pt-br.json';
import ingles from './en.json';
import { CATALOG_KEYS } from './catalog-keys';

const textos: Record<string, string> = catalogo;

describe('message catalog', () => {
  it("holds exactly the 161 named keys and the app's own, each a text", () => {
    // Both sides are sorted, so file order is free, but a missing, extra or twice-listed key
    // fails.
    expect(Object.keys(textos).sort()).toEqual([...CATALOG_KEYS].sort());
    // The total is 176: a key added to both the catalog and the list still fails until this sum is
    // raised.
    expect(CATALOG_KEYS).toHaveLength(161 + 15);
    expect(Object.values(textos).every((texto) => typeof texto === 'string')).toBe(true);
  });

  it.each([
    ['campo.obrigatorio', 'Campo obrigatório'],
    ['aguarde.msg', 'Aguarde...'],
    ['semConexao.msg', 'Sem conexão com a internet'],
    ['btn.voltar', 'Voltar'],
    ['titulo.alert.branco', ''],
    ['internet.desconectado', 'Descontectado'],
    ['login.paramentroInvalido.msg', 'Parâmetro inválido'],
    ['login.erroRealizarOpercacao.msg', 'Não foi possível realizar está operação'],
    ['slideApresentacao.login', 'ENTRAR'],
    ['menu.meuPonto', 'Meu Espelho'],
  ])('%s is "%s"', (key, texto) => {
    expect(textos[key]).toBe(texto);
  });

  it('has an empty English catalog', () => {
    expect(ingles).toEqual({});
  });
});
