/*
 * Checks what the app does as it starts, depending on what the browser already holds: the slide
 * flag, the stored user, the local database and the cached app. Tests put values into storage
 * before the first page load, or load the app twice so that the second start meets what the first
 * one left. The outcome is read from the page reached, from the console lines collected along the
 * way and from the requests that arrived. Listeners and presets therefore have to be in place
 * before `goto`.
 */
import { expect, test } from './support/test';
import { collectConsole, presetStorage, resetStandIns, waitUntilAppIsCached } from './support/app';
import { requisicoes } from './support/sign-in';
import { usuarioTeste } from '../src/testing/usuario-teste';

/**
 * In slide order: the first-start test compares the heading at index i with slide i.
 */
const HEADINGS = ['SOLICITAR REGISTRO', 'MEU ESPELHO', 'BANCO DE HORAS'];

/** A local user record as an earlier sign-in stored it, with only `apontamento`. */
function usuarioGuardado(campos: { idUsuario: number; nmUsuario: string | null }) {
  // `campos` is spread last so that its id and name replace those of the test user; the token and
  // the permission stay.
  return { ...usuarioTeste({ token: 'sessao-antiga', permissoes: ['apontamento'] }), ...campos };
}

test.describe('first start', () => {
  test('shows the three slides with the button only on the last', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/slide-apresentacao$/);
    const slides = page.locator('page-slide-apresentacao section.slide');
    await expect(slides).toHaveCount(3);
    for (const [i, heading] of HEADINGS.entries()) {
      await expect(slides.nth(i).locator('h2')).toHaveText(heading);
      // `complete` also becomes true for an image that failed to load, so the natural width is
      // checked too: it stays 0 unless a picture was really decoded.
      await expect(slides.nth(i).locator('img')).toHaveJSProperty('complete', true);
      expect(
        await slides
          .nth(i)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      ).toBeGreaterThan(0);
    }
    await expect(page.locator('.dot')).toHaveCount(3);
    await expect(slides.nth(0).getByRole('button')).toHaveCount(0);
    await expect(slides.nth(1).getByRole('button')).toHaveCount(0);
    await expect(slides.nth(2).getByRole('button', { name: 'ENTRAR' })).toHaveCount(1);
  });

  test('ENTRAR stores the flag and opens the login screen; a restart skips the slides', async ({ page }) => {
    await page.goto('/');
    // The browser limits the scroll to the furthest possible position, so the full width lands on
    // the last slide: three slides of 390 px give a scrollWidth of 1170, and the pager stops at
    // 780.
    await page.locator('.pager').evaluate((pager) => pager.scrollTo({ left: pager.scrollWidth }));
    await expect(page.locator('.dot').nth(2)).toHaveClass(/ativo/);
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('page-login')).toBeVisible();
    // The quotes belong to the stored value: it is the JSON form of the string "true", and the
    // presets in the other tests have to be written the same way.
    expect(await page.evaluate(() => localStorage.getItem('slideApresentacaoVisualizado'))).toBe('"true"');

    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('page-slide-apresentacao')).toHaveCount(0);
  });
});

test.describe('stored slide flag', () => {
  // Of these values only "false" brings the slides back; an unknown text such as "outro" counts as
  // seen.
  for (const [stored, page_] of [
    ['"false"', 'slide-apresentacao'],
    ['"true"', 'login'],
    ['"outro"', 'login'],
  ] as const) {
    test(`${stored} opens ${page_}`, async ({ page }) => {
      await presetStorage(page, { slideApresentacaoVisualizado: stored });
      await page.goto('/');
      await expect(page).toHaveURL(new RegExp(`/${page_}$`));
    });
  }

  test('a restart on the second slide shows the slides again from the first', async ({ page }) => {
    await page.goto('/');
    // Moving between slides must not store the flag: only then does the reload begin at the first
    // slide again.
    await page.locator('.dot').nth(1).click();
    await expect(page.locator('.dot').nth(1)).toHaveClass(/ativo/);
    await page.reload();
    await expect(page).toHaveURL(/\/slide-apresentacao$/);
    await expect(page.locator('.dot').nth(0)).toHaveClass(/ativo/);
  });
});

test('a second start finds the database and its columns and still reaches the first page', async ({ page }) => {
  // Collected from before the first load, because the database messages come during the start and
  // would otherwise be missed.
  const logs = collectConsole(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/slide-apresentacao$/);
  await expect.poll(() => logs.includes('Tabelas atualizadas com sucesso.')).toBe(true);
  expect(logs).toContain('Tabelas criadas');
  // A new database has no columns to find, so an "already exists" line here would mean that the
  // first start was not a fresh one.
  expect(logs.filter((line) => line.includes('já existe'))).toEqual([]);

  // Empties the same array the collector writes to, so the checks below see only lines from the
  // second start.
  logs.length = 0;
  await page.reload();
  await expect(page).toHaveURL(/\/slide-apresentacao$/);
  // One line is expected for each of the three columns; the anchored pattern keeps other messages
  // out of the count.
  await expect
    .poll(() => logs.filter((line) => /^A coluna (tipoMarcacao|ipHostMarcacao|imei) já existe$/.test(line)).length)
    .toBe(3);
  expect(logs).toContain('Tabelas criadas');
  expect(logs.some((line) => line.includes('Não foi possível criar banco dados'))).toBe(false);
});

test('from no database, the offline list opened at once logs no SQLite error and shows its empty state', async ({
  page,
}) => {
  const logs = collectConsole(page);
  const usuario = usuarioGuardado({ idUsuario: 102, nmUsuario: 'Bruno' });
  await presetStorage(page, { slideApresentacaoVisualizado: '"true"', localUserSarvoPonto: JSON.stringify(usuario) });
  // The device sign-in finds no server and goes on with the stored user: the list is read while the database is new.
  await page.route(/\/razorodudiVoz\/api\//, (rota) => rota.abort('internetdisconnected'));
  await page.goto('/');

  await expect(page).toHaveURL(/\/tabs\/marcacoes-offline$/);
  await expect(page.locator('page-marcacoes-offline')).toContainText('Nenhum registro realizado no modo offline');
  // Waits until the database setup has finished before the log is searched, so errors raised
  // during it are included.
  await expect.poll(() => logs.includes('Tabelas atualizadas com sucesso.')).toBe(true);
  expect(logs.filter((linha) => /SQLITE|no such|Não foi possível (ler|abrir|gravar)/i.test(linha))).toEqual([]);
});

test('after the first load the app starts without a connection', async ({ page, context }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/slide-apresentacao$/);
  // Without this wait the connection could be cut before the app's files are in the cache, and the
  // reload would fail for a reason that has nothing to do with the app's start.
  await waitUntilAppIsCached(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('page-slide-apresentacao h2').first()).toHaveText('SOLICITAR REGISTRO');
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await expect(page.locator('page-login')).toBeVisible();
  await context.setOffline(false);
});

test.describe('a stored local user that does not read', () => {
  // The tests below count sign-in requests, so requests left over from an earlier test must not be
  // among them.
  test.beforeEach(async () => resetStandIns());

  // Three ways to be unreadable: valid JSON with fields of the wrong type, text that does not
  // parse, and valid JSON that is a list instead of a record.
  for (const [caso, valor] of [
    ['wrong types', '{"idUsuario":"41","nmUsuario":7,"token":12,"permissoes":"apontamento","temToken":"talvez"}'],
    ['a record cut short', '{"idUsuario":41,"nmUsuario":"Ana","token":"t'],
    ['a list', '[{"idUsuario":41}]'],
  ] as const) {
    test(`with ${caso} starts on the login screen as if nobody were signed in`, async ({ page }) => {
      const logs = collectConsole(page);
      const erros: string[] = [];
      page.on('pageerror', (erro) => erros.push(erro.message));
      await presetStorage(page, { slideApresentacaoVisualizado: '"true"', localUserSarvoPonto: valor });
      await page.goto('/');

      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('page-login ion-input[name=login] input')).toBeVisible();
      // Polled, since the removal may come after the login screen has appeared. Null means that
      // the key is gone, not merely emptied, so the next start does not meet the bad record again.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('localUserSarvoPonto'))).toBeNull();
      expect(
        logs.filter((line) => line.startsWith('O registro guardado em localUserSarvoPonto foi descartado')),
      ).toHaveLength(1);
      // The record may hold a token, so the message about discarding it must not repeat its
      // content.
      expect(logs.some((line) => line.includes(valor))).toBe(false);
      expect(await requisicoes('/autenticacao/token')).toHaveLength(0);
      expect(erros).toEqual([]);
    });
  }

  // The counterpart of the cases above: a null name is an accepted value, so the record is kept,
  // and exactly one token request shows that the device signed in with it.
  test('with a null name still starts, keeps the user and signs the device in', async ({ page }) => {
    const erros: string[] = [];
    page.on('pageerror', (erro) => erros.push(erro.message));
    const usuario = usuarioGuardado({ idUsuario: 41, nmUsuario: null });
    await presetStorage(page, { slideApresentacaoVisualizado: '"true"', localUserSarvoPonto: JSON.stringify(usuario) });
    await page.goto('/');

    await expect(page.locator('page-login')).toBeVisible();
    await expect.poll(async () => (await requisicoes('/autenticacao/token')).length).toBe(1);
    expect(erros).toEqual([]);
  });
});
