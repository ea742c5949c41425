import { expect, test } from '@playwright/test';

import { collectConsole, presetStorage, waitUntilAppIsCached } from './support/app';

const HEADINGS = ['SOLICITAR REGISTRO', 'MEU ESPELHO', 'BANCO DE HORAS'];

test.describe('first start', () => {
  test('shows the three slides with the button only on the last', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/slide-apresentacao$/);
    const slides = page.locator('page-slide-apresentacao section.slide');
    await expect(slides).toHaveCount(3);
    for (const [i, heading] of HEADINGS.entries()) {
      await expect(slides.nth(i).locator('h2')).toHaveText(heading);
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
    await page.locator('.pager').evaluate((pager) => pager.scrollTo({ left: pager.scrollWidth }));
    await expect(page.locator('.dot').nth(2)).toHaveClass(/ativo/);
    await page.getByRole('button', { name: 'ENTRAR' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('page-login')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('slideApresentacaoVisualizado'))).toBe('"true"');

    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('page-slide-apresentacao')).toHaveCount(0);
  });
});

test.describe('stored slide flag', () => {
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
    await page.locator('.dot').nth(1).click();
    await expect(page.locator('.dot').nth(1)).toHaveClass(/ativo/);
    await page.reload();
    await expect(page).toHaveURL(/\/slide-apresentacao$/);
    await expect(page.locator('.dot').nth(0)).toHaveClass(/ativo/);
  });
});

test('a second start finds the database and its columns and still reaches the first page', async ({ page }) => {
  const logs = collectConsole(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/slide-apresentacao$/);
  await expect.poll(() => logs.includes('Tabelas atualizadas com sucesso.')).toBe(true);
  expect(logs).toContain('Tabelas criadas');
  expect(logs.filter((line) => line.includes('já existe'))).toEqual([]);

  logs.length = 0;
  await page.reload();
  await expect(page).toHaveURL(/\/slide-apresentacao$/);
  await expect
    .poll(() => logs.filter((line) => /^A coluna (tipoMarcacao|ipHostMarcacao|imei) já existe$/.test(line)).length)
    .toBe(3);
  expect(logs).toContain('Tabelas criadas');
  expect(logs.some((line) => line.includes('Não foi possível criar banco dados'))).toBe(false);
});

test('after the first load the app starts without a connection', async ({ page, context }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/slide-apresentacao$/);
  await waitUntilAppIsCached(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('page-slide-apresentacao h2').first()).toHaveText('SOLICITAR REGISTRO');
  await page.getByRole('button', { name: 'ENTRAR' }).click();
  await expect(page.locator('page-login')).toBeVisible();
  await context.setOffline(false);
});
