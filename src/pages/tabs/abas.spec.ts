/*
 * Runs one table of permission lists through `abasComBotao` and `primeiraAba`. Buttons come out in
 * tab order whatever the order of the permissions, and unknown, empty or undefined lists fall back
 * to `sobre`, which has no button.
 */
import { abasComBotao, primeiraAba } from './abas';

describe('tabs by permission', () => {
  it.each([
    [['apontamento', 'espelhoPonto', 'chat'], ['menu.meuPonto', 'menu.apontamentoOffline', 'menu.chat'], 'meu-ponto'],
    [['chat', 'apontamento'], ['menu.apontamentoOffline', 'menu.chat'], 'marcacoes-offline'],
    [['apontamento'], ['menu.apontamentoOffline'], 'marcacoes-offline'],
    [['chat'], ['menu.chat'], 'chat'],
    [['outra', ''], [], 'sobre'],
    [[], [], 'sobre'],
    [undefined, [], 'sobre'],
  ])('%j shows %j and opens on %s', (permissoes, botoes, primeira) => {
    expect(abasComBotao(permissoes).map((aba) => aba.titulo)).toEqual(botoes);
    expect(primeiraAba(permissoes).segmento).toBe(primeira);
  });
});
