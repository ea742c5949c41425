// Builds the web app for the phone and copies it, with every plugin, into android/ and ios/ (`cap sync`).
// Usage: node scripts/native-sync.mjs [--release]   (--release: the company's settings, from the environment)
// The Capacitor CLI needs Node 22; the app's build and tests stay on the machine's Node. Without the Android SDK
// or Xcode no APK or IPA is made here: that is `npx cap build` or Android Studio / Xcode on such a machine.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { buildSettings } from './build-settings.mjs';
import { writeClearTextRules } from './native-security.mjs';
import { nativeNode } from './native-node.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const release = process.argv.includes('--release');
const cap = 'node_modules/@capacitor/cli/bin/capacitor';

function run(command, args) {
  console.log(`\n$ ${[command === process.execPath ? 'node' : command, ...args].join(' ')}`);
  const status = spawnSync(command, args, { cwd: root, stdio: 'inherit' }).status ?? 1;
  if (status !== 0) process.exit(status);
}

const node22 = nativeNode();

try {
  run(process.execPath, ['scripts/write-build-settings.mjs', '--phone', ...(release ? ['--release'] : [])]);
  run(process.execPath, ['scripts/ng-build.mjs', '--configuration', 'production,phone']);
} finally {
  // The checkout's own build (npm start, the tests) keeps the stand-in settings.
  spawnSync(process.execPath, ['scripts/write-build-settings.mjs'], { cwd: root, stdio: 'ignore' });
}

for (const platform of ['android', 'ios']) {
  if (!existsSync(`${root}/${platform}`)) run(node22, [cap, 'add', platform]);
}
run(node22, [cap, 'sync']);
stampVersion(JSON.parse(readFileSync(`${root}/package.json`, 'utf8')).version);
const clearText = writeClearTextRules(root, buildSettings({ env: process.env, release, phone: true }).settings);
for (const [platform, hosts] of Object.entries(clearText)) {
  console.log(`${platform}: clear text allowed only to ${hosts.join(', ') || 'no host'}`);
}

/** Both stores show package.json's version; Android's build number grows with it (1.2.3 is 10203). */
function stampVersion(version) {
  const [major, minor, patch] = version.split('.').map(Number);
  const build = major * 10000 + minor * 100 + patch;
  edit('android/app/build.gradle', [
    [/versionCode \d+/, `versionCode ${build}`],
    [/versionName "[^"]*"/, `versionName "${version}"`],
  ]);
  edit('ios/App/App.xcodeproj/project.pbxproj', [
    [/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`],
    [/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${build};`],
  ]);
}

function edit(path, replacements) {
  const file = `${root}/${path}`;
  const before = readFileSync(file, 'utf8');
  const after = replacements.reduce((text, [pattern, value]) => text.replace(pattern, value), before);
  if (after !== before) writeFileSync(file, after);
}
