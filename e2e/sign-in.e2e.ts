import { expect, test } from './support/test';
import { PORTS, resetStandIns } from './support/app';
import {
  SENHA,
  abrirLogin,
  abrirMenu,
  alerta,
  armazenado,
  botoesAbas,
  entradasMenu,
  entrar,
  fecharAlerta,
  injetarFalha,
  requisicoes,
  toast,
} from './support/sign-in';

test.beforeEach(async () => resetStandIns());

test.describe('what each user is offered', () => {
  // One row per user, turned into one test each below. The `nome` field is optional, and the shown
  // name is checked just for the rows that have it; the last one expects a long name cut short
  // with three dots.
  const CASOS = [
    {
      login: 'ana',
      botoes: ['Meu Espelho', 'Registro Off.', 'Mensagem'],
      aberta: /\/tabs\/meu-ponto$/,
      menu: ['Solicitar Registro', 'Sobre', 'Sair'],
      nome: 'Ana Paula Souza',
    },
    {
      login: 'bruno',
      botoes: ['Registro Off.'],
      aberta: /\/tabs\/marcacoes-offline$/,
      menu: ['Solicitar Registro', 'Sobre', 'Sair'],
    },
    { login: 'carla', botoes: [], aberta: /\/tabs\/sobre$/, menu: ['Sobre', 'Sair'] },
    {
      login: 'maximiliano',
      botoes: ['Meu Espelho', 'Registro Off.', 'Mensagem'],
      aberta: /\/tabs\/meu-ponto$/,
      menu: ['Solicitar Registro', 'Sobre', 'Sair'],
      nome: 'Maximiliano Albuquer...',
    },
  ];
  for (const caso of CASOS) {
    test(`${caso.login} sees ${caso.botoes.length} tab buttons and ${caso.menu.length} menu entries`, async ({
      page,
    }) => {
      await abrirLogin(page);
      await entrar(page, caso.login);
      await expect(page).toHaveURL(caso.aberta);
      // Given an array, toHaveText compares the number of elements, their order and each full
      // text. The empty list for carla therefore demands that there be no tab button at all.
      await expect(botoesAbas(page)).toHaveText(caso.botoes);
      await abrirMenu(page);
      await expect(entradasMenu(page)).toHaveText(caso.menu);
      if (caso.nome) await expect(page.locator('.menu-usuario-nome')).toHaveText(caso.nome);
    });
  }

  test('the stored user record has the thirteen fields and the unit is stored upper-cased', async ({ page }) => {
    await abrirLogin(page);
    await entrar(page, 'helena', SENHA, 'filial centro sul');
    await expect(page).toHaveURL(/\/tabs\//);
    const usuario = JSON.parse((await armazenado(page, 'localUserSarvoPonto')) ?? '{}') as Record<string, unknown>;
    expect(Object.keys(usuario)).toHaveLength(13);
    // Values are stored as JSON, so the double quotes are part of the expected string.
    expect(await armazenado(page, 'unidadeNegocio')).toBe('"FILIAL CENTRO SUL"');
    // Polled because the tabs can open before the configuration has been stored. The comparison is
    // between strings, so the order of the three keys counts as well as their values.
    await expect
      .poll(() => armazenado(page, 'configuracaoDoSistema'))
      .toBe(JSON.stringify({ flInfoAdicionalMarcacaoApp: 'S', flTirarFotoApp: 'N', intervaloMaximoConsulta: 31 }));
  });
});

test('the form stays under the finger while the fields are filled, and one tap on "Entrar" signs in', async ({
  page,
}) => {
  // Where "Entrar" stands at each frame of the login screen, from its first frame on.
  await page.addInitScript(() => {
    // The list lives on the window because the init script and the later evaluate share nothing
    // else. A full page load would run the script again and start an empty list, so the sign-in
    // has to stay within one document.
    const registro = window as unknown as { __alturasEntrar: number[] };
    registro.__alturasEntrar = [];
    const medir = (): void => {
      // Excluding the invisible page keeps out positions measured before the login screen is
      // shown.
      const botao = document.querySelector('page-login:not(.ion-page-invisible) .login-entrar');
      const topo = botao === null ? undefined : Math.round(botao.getBoundingClientRect().top);
      // Adds a position when it differs from the last one, so a button that stays at 412 leaves
      // [412], while one that goes to 380 and back leaves [412, 380, 412]. Rounding hides shifts
      // too small to change the whole pixel.
      if (topo !== undefined && topo !== registro.__alturasEntrar.at(-1)) registro.__alturasEntrar.push(topo);
      // Measuring stops once the address is under /tabs/; until then each frame schedules the
      // next.
      if (!/\/tabs\//.test(location.pathname)) requestAnimationFrame(medir);
    };
    requestAnimationFrame(medir);
  });
  await abrirLogin(page);
  await entrar(page, 'ana');
  await expect(page).toHaveURL(/\/tabs\//);
  const alturas = await page.evaluate(() => (window as unknown as { __alturasEntrar: number[] }).__alturasEntrar);
  // Exactly one entry means the button was seen and did not move; an empty list would fail too, so
  // a selector that no longer matches cannot pass unnoticed.
  expect(alturas).toHaveLength(1);
});

test.describe('refusals', () => {
  test('a wrong password shows "Usuário ou senha inválidos"', async ({ page }) => {
    await abrirLogin(page);
    await entrar(page, 'ana', 'errada');
    await expect(alerta(page)).toHaveText('Usuário ou senha inválidos');
    await fecharAlerta(page);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('empty fields name only the first one', async ({ page }) => {
    await abrirLogin(page);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await expect(alerta(page)).toHaveText('O campo login é obrigatório');
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await fecharAlerta(page);
    await page.locator('ion-input[name=login] input').fill('ana');
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await expect(alerta(page)).toHaveText('O campo senha é obrigatório');
    // Covers both attempts above: neither the missing login nor the missing password reached the
    // server.
    expect(await requisicoes('/autenticacao/login')).toHaveLength(0);
  });

  test('a user not allowed in the app is told so', async ({ page }) => {
    await abrirLogin(page);
    await entrar(page, 'eva');
    await expect(alerta(page)).toHaveText('Usuário não tem permissão para acessar o aplicativo');
  });

  test('a server error shows its toast', async ({ page }) => {
    await abrirLogin(page);
    await entrar(page, 'erro500');
    await expect(toast(page)).toContainText('Não foi possível realizar está operação');
  });

  test('a sign-in stalled beyond 5 s says the server was not found and tries no offline sign-in', async ({ page }) => {
    await abrirLogin(page);
    // The stall runs 3 s past the limit named in the title, so the toast has to come from the
    // app's own time limit rather than from a late answer.
    await injetarFalha({ path: '/autenticacao/login', times: 1, stallMs: 8000 });
    await entrar(page, 'ana');
    await expect(toast(page)).toContainText('Servidor não encontrado', { timeout: 8000 });
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('412 repeats the sign-in once, which then succeeds', async ({ page }) => {
    await abrirLogin(page);
    await injetarFalha({ path: '/autenticacao/login', times: 1, status: 412, body: { status: 412, mensagem: 'x' } });
    await entrar(page, 'ana');
    await expect(page).toHaveURL(/\/tabs\/meu-ponto$/);
    expect(await requisicoes('/autenticacao/login')).toHaveLength(2);
  });

  test('412 twice shows "Unidade de negócio inválida" and leaves the default address stored', async ({ page }) => {
    await abrirLogin(page);
    // No fault is injected here: the refusal comes from the unit itself. Two requests show one
    // repeat and no third try.
    await entrar(page, 'ana', SENHA, 'FILIAL');
    await expect(alerta(page)).toHaveText('Unidade de negócio inválida');
    expect(await requisicoes('/autenticacao/login')).toHaveLength(2);
    // JSON.stringify adds the quotes that the stored form carries.
    expect(await armazenado(page, 'enderecoAplicacao')).toBe(JSON.stringify(`http://localhost:${PORTS.attendance}`));
  });
});

test.describe('security code', () => {
  test('a wrong code keeps the token screen open; the right one completes the sign-in', async ({ page }) => {
    await abrirLogin(page);
    await entrar(page, 'diego');
    const tela = page.locator('page-token');
    await expect(tela).toBeVisible();
    const confirmar = tela.getByRole('button', { name: 'Validar' });
    // The button stays disabled while the field is empty, so the code has to be filled in before
    // the click.
    await expect(confirmar).toBeDisabled();
    await tela.locator('ion-input input').fill('000000');
    await confirmar.click();
    await expect(alerta(page)).toHaveText('Token inválido!');
    await fecharAlerta(page);
    await expect(tela).toBeVisible();
    await tela.locator('ion-input input').fill('123456');
    await confirmar.click();
    await expect(page).toHaveURL(/\/tabs\/meu-ponto$/);
    await expect(page.locator('page-token')).toHaveCount(0);
    // Two codes were submitted, so slice(-1) picks the request of the accepted one. The key list
    // is compared in order, which means that reordering the fields of the body fails the test just
    // as a missing field does.
    const [codigo] = await requisicoes('/autenticacao/codigoSeguranca').then((r) => r.slice(-1));
    expect(Object.keys(codigo.body as object)).toEqual([
      'idUsuario',
      'unidadeNegocio',
      'imei',
      'token',
      'infoAdicionalDispositivo',
    ]);
  });

  // Each code makes the server answer with a different refusal, and each pair becomes a test of
  // its own, so one failing message does not hide the others.
  test.describe('statuses of the code', () => {
    for (const [codigo, mensagem] of [
      ['409409', 'Este token está sendo utilizado por outro dispositivo! Entre em contato com o administrador.'],
      [
        '415415',
        'Não pode ter mais de um token ativo para a mesma pessoa e dispositivo! Entre em contato com o administrador.',
      ],
      ['417417', 'Token cancelado! Entre em contato com o administrador.'],
    ]) {
      test(`${codigo} shows its alert`, async ({ page }) => {
        await abrirLogin(page);
        await entrar(page, 'diego');
        await page.locator('page-token ion-input input').fill(codigo);
        await page.locator('page-token').getByRole('button', { name: 'Validar' }).click();
        await expect(alerta(page)).toHaveText(mensagem);
      });
    }
  });

  test('the code field stops at 100 characters', async ({ page }) => {
    await abrirLogin(page);
    await entrar(page, 'diego');
    const campo = page.locator('page-token ion-input input');
    // One character over the limit is enough: 101 sevens go in and exactly 100 must remain.
    await campo.fill('7'.repeat(101));
    await expect(campo).toHaveValue('7'.repeat(100));
  });
});
