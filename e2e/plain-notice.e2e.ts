/*
 * Checks that an alert and a toast still reach the user when the framework's own overlay element
 * is unusable. Each case takes the element's name before the app loads, provokes the notice
 * through a sign-in, then looks for a plain replacement by role and text and for one line in the
 * console.
 */
import { expect, test } from './support/test';
import { collectConsole, presetStorage, resetStandIns } from './support/app';
import { entrar } from './support/sign-in';

test.beforeEach(async () => resetStandIns());

const CASOS = [
  {
    nome: 'an alert the framework cannot show',
    elemento: 'ion-alert',
    login: 'ana',
    senha: 'errada',
    papel: 'alertdialog',
    texto: 'Usuário ou senha inválidos',
    log: 'Não foi possível mostrar o alerta.',
  },
  {
    nome: 'a toast the framework cannot show',
    elemento: 'ion-toast',
    login: 'erro500',
    senha: 'senha123',
    papel: 'status',
    texto: 'Não foi possível realizar está operação',
    log: 'Não foi possível mostrar o aviso.',
  },
] as const;

for (const caso of CASOS) {
  test(`${caso.nome} still reaches the user, plainly, and is logged once`, async ({ page }) => {
    const logs = collectConsole(page);
    // An element of that name defined first, without the framework's methods: the framework keeps it, and its
    // overlay then fails as one whose code did not load would.
    await page.addInitScript((nome) => customElements.define(nome, class extends HTMLElement {}), caso.elemento);
    await presetStorage(page, { slideApresentacaoVisualizado: '"true"' });
    await page.goto('/');
    await expect(page.locator('page-login ion-input[name=login] input')).toBeVisible();

    await entrar(page, caso.login, caso.senha, 'MATRIZ');

    // Searched by role and text, not by element name, since what the user gets here is not the
    // framework's element.
    const aviso = page.getByRole(caso.papel).filter({ hasText: caso.texto });
    await expect(aviso).toBeVisible();
    await page.screenshot({ path: `.tmp/aviso-simples-${caso.papel}.png` });
    // Only the start of the line is compared, so details after it are free to vary. Zero lines
    // fail as well as two.
    expect(logs.filter((linha) => linha.startsWith(caso.log))).toHaveLength(1);
    if (caso.papel === 'alertdialog') {
      const voltar = aviso.getByRole('button', { name: 'Voltar' });
      // Enter goes to whatever holds the focus, so the key press below depends on this.
      await expect(voltar).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(aviso).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toBeVisible();
    } else {
      // It closes by itself, as the framework's toast does.
      await expect(aviso).toHaveCount(0, { timeout: 8000 });
    }
  });
}
