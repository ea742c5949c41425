// Renders the SVG sources in this folder to the app's raster assets.
// Usage: node design/render.mjs [name ...]   (needs Chromium on PATH, e.g. /usr/bin/chromium)
// With names (e.g. `logo icon`), only those SVG sources are rendered.
import { readFile } from 'node:fs/promises';
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');

const jobs = [
  { svg: 'apontamento.svg', out: 'src/assets/imgs/apontamento.jpg', w: 720, h: 540, type: 'jpeg' },
  { svg: 'meuponto.svg', out: 'src/assets/imgs/meuponto.jpg', w: 720, h: 540, type: 'jpeg' },
  { svg: 'saldoBh.svg', out: 'src/assets/imgs/saldoBh.jpg', w: 720, h: 540, type: 'jpeg' },
  { svg: 'logo.svg', out: 'src/assets/imgs/logo2.png', w: 600, h: 600, type: 'png', transparent: true },
  { svg: 'user.svg', out: 'src/assets/imgs/user.png', w: 256, h: 256, type: 'png', transparent: true },
  { svg: 'icon.svg', out: 'src/assets/icons/icon-512.png', w: 512, h: 512, type: 'png' },
  { svg: 'icon.svg', out: 'src/assets/icons/icon-192.png', w: 192, h: 192, type: 'png' },
  { svg: 'favicon.svg', out: 'src/favicon.png', w: 64, h: 64, type: 'png', transparent: true },
  ...phoneAssets(),
];

/** The phone projects' launcher icons and launch screens. */
function phoneAssets() {
  const res = 'android/app/src/main/res';
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  const splashes = {
    mdpi: [320, 480],
    hdpi: [480, 800],
    xhdpi: [720, 1280],
    xxhdpi: [960, 1600],
    xxxhdpi: [1280, 1920],
  };
  const png = { type: 'png' };
  const out = [];
  for (const [density, scale] of Object.entries(densities)) {
    const icon = 48 * scale;
    out.push({ ...png, svg: 'icon.svg', out: `${res}/mipmap-${density}/ic_launcher.png`, w: icon, h: icon });
    out.push({
      ...png,
      svg: 'icon.svg',
      out: `${res}/mipmap-${density}/ic_launcher_round.png`,
      w: icon,
      h: icon,
      transparent: true,
      round: true,
    });
    // Adaptive icons: the full-bleed icon is the foreground; its mark sits inside the launcher's safe zone.
    const layer = 108 * scale;
    out.push({
      ...png,
      svg: 'icon.svg',
      out: `${res}/mipmap-${density}/ic_launcher_foreground.png`,
      w: layer,
      h: layer,
    });
    const [short, long] = splashes[density];
    out.push({
      ...png,
      svg: 'logo.svg',
      out: `${res}/drawable-port-${density}/splash.png`,
      w: short,
      h: long,
      logo: 0.5,
    });
    out.push({
      ...png,
      svg: 'logo.svg',
      out: `${res}/drawable-land-${density}/splash.png`,
      w: long,
      h: short,
      logo: 0.5,
    });
  }
  out.push({ ...png, svg: 'logo.svg', out: `${res}/drawable/splash.png`, w: 480, h: 320, logo: 0.5 });
  const xcassets = 'ios/App/App/Assets.xcassets';
  out.push({ ...png, svg: 'icon.svg', out: `${xcassets}/AppIcon.appiconset/AppIcon-512@2x.png`, w: 1024, h: 1024 });
  for (const name of ['splash-2732x2732', 'splash-2732x2732-1', 'splash-2732x2732-2']) {
    out.push({ ...png, svg: 'logo.svg', out: `${xcassets}/Splash.imageset/${name}.png`, w: 2732, h: 2732, logo: 0.3 });
  }
  return out;
}

const only = process.argv.slice(2);
const selected = only.length ? jobs.filter((j) => only.includes(j.svg.replace(/\.svg$/, ''))) : jobs;

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; set CHROMIUM_PATH');
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  // Chromium refuses to start as root with its sandbox on.
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});

try {
  const page = await browser.newPage();
  for (const job of selected) {
    const svg = await readFile(join(here, job.svg), 'utf8');
    const bg = job.transparent ? 'transparent' : '#ffffff';
    await page.setViewportSize({ width: job.w, height: job.h });
    // The SVG is scaled to the viewport, so one source serves every icon size; a launch screen centres the logo
    // at a share of its shorter side.
    const side = job.logo ? Math.round(Math.min(job.w, job.h) * job.logo) : undefined;
    const size = side
      ? `width:${side}px;height:${side}px;margin:${(job.h - side) / 2}px auto 0`
      : `width:${job.w}px;height:${job.h}px`;
    await page.setContent(
      `<!doctype html><html><head><style>
        html,body{margin:0;padding:0;background:${bg};overflow:hidden}
        svg{display:block;${size}${job.round ? ';border-radius:50%' : ''}}
      </style></head><body>${svg}</body></html>`,
    );
    const options = { path: join(root, job.out), type: job.type, clip: { x: 0, y: 0, width: job.w, height: job.h } };
    if (job.type === 'jpeg') options.quality = 85;
    if (job.transparent) options.omitBackground = true;
    await page.screenshot(options);
    console.log(`${job.svg} -> ${job.out} (${job.w}x${job.h})`);
  }
} finally {
  await browser.close();
}
