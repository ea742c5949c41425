// The app and the attendance stand-in for a benchmark on the simulated phone, and ana's sign-in there.
import { spawn } from 'node:child_process';

/** Starts the built app (dist/app) on `appPort` and the attendance stand-in that lets it in. */
export function startAppAndAttendance(appPort) {
  return [
    spawn(process.execPath, ['scripts/serve-app.mjs'], {
      env: { ...process.env, APP_PORT: String(appPort) },
      stdio: 'ignore',
    }),
    spawn(process.execPath, ['--import', 'tsx', 'stand-ins/attendance-server/main.ts'], {
      env: { ...process.env, APP_ORIGINS: `http://localhost:${appPort}` },
      stdio: 'ignore',
    }),
  ];
}

/** Opens the app past the slides on the simulated phone and signs ana in, up to the tabbed home. */
export async function signInSimulated(page, appUrl) {
  await page.addInitScript(() => {
    localStorage.setItem('slideApresentacaoVisualizado', '"true"');
    if (localStorage.getItem('simulatedDevice') === null) localStorage.setItem('simulatedDevice', '{}');
  });
  await page.goto(appUrl);
  await page.locator('ion-input[name=login] input').fill('ana');
  await page.locator('ion-input[name=senha] input').fill('senha123');
  await page.locator('ion-input[name=unidade] input').fill('MATRIZ');
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page.waitForURL(/\/tabs\//, { timeout: 30_000 });
}
