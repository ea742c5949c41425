/*
 * Checks that a punch made after the phone slept carries the minute of the tap, not the minute at
 * which the screen opened. Each test sets the server's time, opens the punch screen, jumps the
 * page's clock forward and punches. The online cases differ in whether the server can be asked
 * again on waking; the last test reads the time from the stored row.
 */
import { expect, test } from './support/test';
import { resetStandIns } from './support/app';
import { requisicoes } from './support/sign-in';
import {
  abrirApontamento,
  conexao,
  horarioDoServidor,
  linhasOffline,
  recebidas,
  registrar,
  relogio,
} from './punch-steps';

/**
 * A phone locked with the punch screen open runs no timers; Playwright's clock stands in for it: fastForward moves
 * the page's time on and fires each due timer once, late.
 */
const SONO_MS = 150_000;
/**
 * 07:55:10 plus the 150 seconds of sleep is 07:57:40, hence the 7:57 below; a clock frozen during
 * the sleep would give 7:55.
 */
const ANTES_DO_SONO = '31/12/2026 07:55:10';
const NA_BATIDA = '31/12/2026 7:57';

test.beforeEach(async ({ page }) => {
  await resetStandIns();
  // Installed before any page opens, so the app's timers and dates run on this clock from the
  // start.
  await page.clock.install();
});

test.describe('a punch after the phone slept with the punch screen open carries the time of the tap', () => {
  // The answer on waking, 07:57:41, is one second from the computed 07:57:40, so both cases end in
  // the same minute.
  const CASOS = [
    { nome: 'the server asked again on waking', aoAcordar: '31/12/2026 07:57:41' },
    { nome: 'the server unreachable on waking: the time elapsed is added to its answer', aoAcordar: undefined },
  ];
  for (const caso of CASOS) {
    test(`online, ${caso.nome}`, async ({ page }) => {
      await horarioDoServidor(ANTES_DO_SONO);
      await abrirApontamento(page);
      await expect(relogio(page)).toHaveText('07:55');
      // Blocked only after the clock showed 07:55: the app needs that first answer to add the
      // elapsed time to.
      if (caso.aoAcordar === undefined) await page.route('**/servidor/horario', (rota) => rota.abort());
      else await horarioDoServidor(caso.aoAcordar);

      await page.clock.fastForward(SONO_MS);
      await expect(relogio(page)).toHaveText('07:57');
      await registrar(page);

      await expect(page.locator('page-apontamento-realizado-com-sucesso')).toContainText(NA_BATIDA);
      const [recebida, ...outras] = await recebidas();
      expect(outras).toEqual([]);
      expect(recebida!.corpo['dataHoraMarcacao']).toBe(NA_BATIDA);
      // An aborted request never reaches the server, so that case counts the first question alone.
      expect(await requisicoes('/servidor/horario')).toHaveLength(caso.aoAcordar === undefined ? 1 : 2);
    });
  }

  test('offline: the stored row carries the time of the tap', async ({ page }) => {
    await horarioDoServidor(ANTES_DO_SONO);
    await abrirApontamento(page);
    await expect(relogio(page)).toHaveText('07:55');
    // No later server time is set in this test, so the 07:57 has to come from the first answer
    // plus the time slept.
    await conexao(page, 'none');

    await page.clock.fastForward(SONO_MS);
    await expect(relogio(page)).toHaveText('07:57');
    await registrar(page);

    await expect(page.locator('page-apontamento-offline-realizado')).toContainText(NA_BATIDA);
    const [linha, ...outras] = await linhasOffline(page);
    expect(outras).toEqual([]);
    expect(linha!.dt_hr_marcacao).toBe(NA_BATIDA);
  });
});
