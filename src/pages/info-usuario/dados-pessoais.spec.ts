/*
 * Checks that the lines come in a fixed order, and that empty, blank and absent values all show
 * the fallback text.
 */
import { linhasDadosPessoais } from './dados-pessoais';

/**
 * Joins each label to its value, so one string checks both. The parameter type is taken from the
 * function itself and therefore allows undefined.
 */
const linhas = (usuario: Parameters<typeof linhasDadosPessoais>[0]): string[] =>
  linhasDadosPessoais(usuario).map(({ rotulo, valor }) => rotulo + valor);

describe('linhasDadosPessoais', () => {
  it('shows every field that holds a value', () => {
    expect(linhas({ empresa: 'Demo', departamento: 'Vendas', nrMatricula: '42', email: 'a@b.com' })).toEqual([
      'Empresa: Demo',
      'Departamento: Vendas',
      'Matrícula: 42',
      'E-mail: a@b.com',
    ]);
  });

  it.each([
    ['empty texts', { empresa: '', departamento: ' ', nrMatricula: '', email: '' }],
    ['missing fields', {}],
    ['no record at all', undefined],
  ])('shows "Não informado" for %s', (_caso, usuario) => {
    expect(linhas(usuario)).toEqual([
      'Empresa: Não informado',
      'Departamento: Não informado',
      'Matrícula: Não informado',
      'E-mail: Não informado',
    ]);
  });
});
