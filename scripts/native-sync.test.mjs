// Runs `npm run native:sync` and checks, from the files it leaves, that the phone projects are complete:
// every plugin a native adapter reaches is in both platforms, the permissions are declared, and the web
// assets shipped to the phone carry no simulated phone.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { buildSettings } from './build-settings.mjs';
import { oldestEngines, phoneEngines } from './build-targets.mjs';
import {
  ANDROID_MANIFEST,
  INFO_PLIST,
  NETWORK_SECURITY_CONFIG,
  clearTextHosts,
  infoPlistWithAts,
  networkSecurityConfig,
} from './native-security.mjs';
import { findNativeNode } from './native-node.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const read = (path) => readFileSync(join(root, path), 'utf8');

// The objects Cordova plugins hang on `window`, and the plugin that puts each there.
const CORDOVA_GLOBALS = {
  Fingerprint: 'cordova-plugin-fingerprint-aio',
  networkinterface: 'cordova-plugin-networkinterface',
  'cordova.plugins.locationAccuracy': 'cordova-plugin-request-location-accuracy',
  'cordova.plugins.diagnostic': 'cordova.plugins.diagnostic',
  VerifyAutomaticDateTimeZone: 'verify-automatic-date-time-zone',
  // The Cordova bridge itself, which Capacitor provides.
  cordova: null,
};

/**
 * Must be set before the first describe, whose skip option calls skipReason while the module
 * loads. On an older Node this may install tools/node22.
 */
const nativeNode = findNativeNode();

describe('the phone projects after `npm run native:sync`', { skip: skipReason() }, () => {
  // One sync, without --release, serves the whole group: the tests below read the files it leaves,
  // so they check a development build.
  before(() => {
    const sync = spawnSync(process.execPath, ['scripts/native-sync.mjs'], { cwd: root, encoding: 'utf8' });
    assert.equal(sync.status, 0, `native:sync failed:\n${sync.stdout}\n${sync.stderr}`);
  });

  test('leaves the committed android/ and ios/ as they are', { skip: gitMissing() }, () => {
    // The porcelain format prints a line for each changed or untracked file and nothing for a
    // clean tree. Edits made by hand under android/ or ios/ and not yet committed therefore fail
    // here too.
    const status = spawnSync('git', ['status', '--porcelain', '--', 'android', 'ios'], { cwd: root, encoding: 'utf8' });
    assert.equal(status.stdout, '', 'the sync changed committed files: commit what it generates');
  });

  test('every plugin a native adapter reaches is in both platforms', () => {
    const adapters = nativeAdapterFiles();
    // Adapters are found by a pattern over source text. If it stopped matching, the loop below
    // would pass with nothing checked; this minimum prevents that.
    assert.ok(adapters.length >= 10, `found only ${adapters.length} native adapters`);
    const androidPlugins = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')).map((p) => p.pkg);
    const iosPackages = read('ios/App/CapApp-SPM/Package.swift');
    const features = { android: read('android/app/src/main/res/xml/config.xml'), ios: read('ios/App/App/config.xml') };

    for (const file of adapters) {
      // Each adapter starts with a fresh `seen`, so a helper shared by two adapters is followed
      // for both.
      const { packages, globals } = reachedPlugins(file);
      // Packages that are not Capacitor plugins, such as plain libraries, are left out, as they
      // need no entry in the phone projects.
      for (const pkg of packages.filter(isCapacitorPlugin)) {
        assert.ok(androidPlugins.includes(pkg), `${file}: ${pkg} is not in the Android plugin list`);
        assert.ok(iosPackages.includes(`node_modules/${pkg}"`), `${file}: ${pkg} is not in the iOS Package.swift`);
      }
      for (const global of globals) {
        // A global missing from the table fails the test, so an adapter that reads a new one needs
        // a new entry in CORDOVA_GLOBALS.
        assert.ok(global in CORDOVA_GLOBALS, `${file}: which plugin provides window.${global}?`);
        const plugin = CORDOVA_GLOBALS[global];
        // null marks the bridge itself, which has no package or plugin.xml to look up.
        if (plugin === null) continue;
        assert.ok(declaredDependency(plugin), `${file}: ${plugin} is not a dependency in package.json`);
        for (const platform of ['android', 'ios']) {
          // The names come from the plugin's own plugin.xml, and each must appear in the
          // config.xml that the sync generated for that platform.
          for (const feature of cordovaFeatures(plugin, platform)) {
            assert.match(features[platform], new RegExp(`<feature name="${feature}">`), `${plugin} on ${platform}`);
          }
        }
      }
    }
  });

  test("the phone projects admit the browser list's oldest engines, no older", () => {
    const list = oldestEngines(root);
    const synced = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
    assert.equal(
      synced.android?.minWebViewVersion,
      list.chrome,
      'android.minWebViewVersion against chrome in the list',
    );
    // What an older web view opens instead of the app.
    const errorPage = synced.server?.errorPath;
    // Without this check a missing setting would only show as a failure to read a file named
    // undefined.
    assert.ok(errorPage, 'no server.errorPath for a web view below the minimum');
    for (const dir of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      // The page is shown by engines below the minimum, which may not run the app's scripts, so it
      // must work as plain markup.
      assert.doesNotMatch(read(join(dir, errorPage)), /<script/, `${dir}/${errorPage} must run on any web view`);
    }
    // The Xcode project can state the target once per build configuration; each one found is
    // compared, so a single stale value fails.
    const targets = [
      ...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g),
    ];
    assert.ok(targets.length > 0, 'no IPHONEOS_DEPLOYMENT_TARGET in the Xcode project');
    for (const [, target] of targets)
      assert.equal(Number(target), list.safari, 'iOS deployment target against ios_saf');
    // Package.swift names only a major version, hence the floor: 16.4 in the list would match
    // .v16. If the pattern finds nothing, the number is NaN and the comparison fails.
    const major = /platforms: \[\.iOS\(\.v(\d+)\)\]/.exec(read('ios/App/CapApp-SPM/Package.swift'))?.[1];
    assert.equal(Number(major), Math.floor(list.safari), "the Swift package's iOS platform");
  });

  test('Preferences, App and Keyboard are in both platforms', () => {
    const androidPlugins = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')).map((p) => p.pkg);
    const iosPackages = read('ios/App/CapApp-SPM/Package.swift');
    for (const pkg of ['@capacitor/preferences', '@capacitor/app', '@capacitor/keyboard']) {
      assert.ok(androidPlugins.includes(pkg), `${pkg} is not in the Android plugin list`);
      assert.ok(iosPackages.includes(`node_modules/${pkg}"`), `${pkg} is not in the iOS Package.swift`);
    }
  });

  test("clear text goes only to the build's own server host, on both platforms", () => {
    // These must be the settings the sync used, with the same environment and no release flag;
    // otherwise the expected hosts would differ from those in the files.
    const settings = buildSettings({ env: process.env, phone: true }).settings;
    const hosts = clearTextHosts(settings, 'android');
    // An Android development build always includes the emulator's address, so an empty list here
    // means that clearTextHosts has changed.
    assert.ok(hosts.length > 0, 'a development build talks to its stand-ins in clear text');
    const config = read(NETWORK_SECURITY_CONFIG);
    assert.match(config, /<base-config cleartextTrafficPermitted="false"\s*\/>/);
    const allowed = [
      ...config.matchAll(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g),
    ];
    // networkSecurityConfig puts its hosts in a single block; a second one would be an exception
    // that the next line does not look at.
    assert.equal(allowed.length, 1);
    const domains = [...allowed[0][1].matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map(
      (m) => m[1],
    );
    // clearTextHosts returns its hosts sorted, so the ones read from the file are sorted before
    // they are compared.
    assert.deepEqual(domains.sort(), hosts);
    const manifest = read(ANDROID_MANIFEST);
    assert.match(manifest, /<application[^>]*android:networkSecurityConfig="@xml\/network_security_config"/);
    assert.doesNotMatch(manifest, /usesCleartextTraffic="true"/);

    const plist = read(INFO_PLIST);
    // That key would lift the restriction for hosts in general and make the per-host exceptions
    // below meaningless.
    assert.doesNotMatch(plist, /NSAllowsArbitraryLoads/);
    assert.deepEqual(atsExceptions(plist), clearTextHosts(settings, 'ios'));
  });

  test('the Android manifest asks for every permission the app uses', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const permissions = [
      'INTERNET',
      'ACCESS_NETWORK_STATE',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'CAMERA',
      'USE_BIOMETRIC',
      'POST_NOTIFICATIONS',
    ];
    for (const permission of permissions) {
      // The doubled backslashes leave an escaped dot in the pattern, so it matches a literal dot
      // in the permission's name.
      assert.match(manifest, new RegExp(`<uses-permission android:name="android\\.permission\\.${permission}"`));
    }
  });

  test('Info.plist explains in Portuguese each protected thing the app asks for', () => {
    const plist = read('ios/App/App/Info.plist');
    const keys = [
      'NSLocationWhenInUseUsageDescription',
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSFaceIDUsageDescription',
    ];
    for (const key of keys) {
      // A missing key or an empty text becomes '', which the next check refuses; the message then
      // shows which key it was.
      const text = new RegExp(`<key>${key}</key>\\s*<string>([^<]+)</string>`).exec(plist)?.[1] ?? '';
      // A coarse check: the text must hold at least one of these short words as a whole word.
      assert.match(text, /\b(a|o|da|do|de|para|com)\b/, `${key}: "${text}"`);
    }
  });

  test('the web assets shipped to the phone carry no simulated phone', () => {
    // The key under which the simulated phone keeps its state: any of its code reads it.
    const key = /SIMULATED_DEVICE_KEY = '([^']+)'/.exec(read('src/platform/simulated/simulated-device.ts'))?.[1];
    // If the constant were renamed or moved, the search below would look for "undefined" and pass
    // without testing anything.
    assert.ok(key, 'the simulated phone has no storage key to look for');
    for (const dir of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      const scripts = filesUnder(join(root, dir)).filter((f) => f.endsWith('.js'));
      // filesUnder gives an empty list for a folder that does not exist, so without this check an
      // absent build would pass.
      assert.ok(scripts.length > 0, `${dir} holds no script`);
      for (const script of scripts) {
        const text = readFileSync(script, 'utf8');
        assert.ok(!text.includes(`"${key}"`), `${relative(root, script)} reads the simulated phone's state`);
        // Minified code writes true as !0, so the pattern looks for the flag as it stands in the
        // built scripts.
        assert.ok(!/simulatedDevice:!0/.test(text), `${relative(root, script)} allows the simulated phone`);
      }
    }
  });
});

// This group and the next stand outside the one that syncs, so they run even where no Node 22 is
// available.
describe('the browser list and the phone projects', () => {
  test('name the same oldest Safari (iOS deployment target) and Android web view (minWebViewVersion)', () => {
    const list = oldestEngines(root);
    assert.deepEqual(phoneEngines(root), { safari: list.safari, chrome: list.chrome });
  });
});

describe('where the phone may send clear text', () => {
  // [case, settings, Android hosts, iOS hosts]
  const casos = [
    [
      "a company's release server over HTTP",
      { release: true, defaultServerAddress: 'http://ponto.empresa.com.br:8080' },
      ['ponto.empresa.com.br'],
      ['ponto.empresa.com.br'],
    ],
    [
      'a release server over HTTPS: no exception',
      { release: true, defaultServerAddress: 'https://ponto.empresa.com.br' },
      [],
      [],
    ],
    [
      'the development stand-ins, also as an Android emulator sees them',
      { release: false, defaultServerAddress: 'http://localhost:8080' },
      ['10.0.2.2', 'localhost'],
      ['localhost'],
    ],
    [
      'a development server on the local network',
      { release: false, defaultServerAddress: 'http://192.168.0.10:8080' },
      ['10.0.2.2', '192.168.0.10'],
      ['192.168.0.10'],
    ],
  ];
  for (const [nome, settings, android, ios] of casos) {
    test(nome, () => {
      assert.deepEqual(clearTextHosts(settings, 'android'), android);
      assert.deepEqual(clearTextHosts(settings, 'ios'), ios);
      const config = networkSecurityConfig(android);
      assert.match(config, /<base-config cleartextTrafficPermitted="false"/);
      // With no host the whole domain-config element must be absent, not left empty.
      assert.equal(config.includes('<domain-config'), android.length > 0);
      // The hosts are written into the sample plist and read back, so the writer and atsExceptions
      // must agree on the layout.
      assert.deepEqual(atsExceptions(infoPlistWithAts(PLIST, ios)), ios);
    });
  }

  test("Info.plist keeps one exception, the build's, however often it is written", () => {
    const antes = infoPlistWithAts(PLIST, ['antigo.example.com']);
    // The second write must replace the first host's block, not add to it.
    const depois = infoPlistWithAts(antes, ['ponto.empresa.com.br']);
    assert.deepEqual(atsExceptions(depois), ['ponto.empresa.com.br']);
    // Writing the same host again must give identical text, since writeClearTextRules rewrites a
    // file only when its text changed; otherwise each sync would alter the committed plist.
    assert.equal(infoPlistWithAts(depois, ['ponto.empresa.com.br']), depois);
    // Removing the exception must restore the original exactly, white space included.
    assert.equal(infoPlistWithAts(depois, []), PLIST);
    assert.match(depois, /<key>CFBundleName<\/key>\s*<string>App<\/string>/);
  });
});

/** The hosts of Info.plist's ATS exceptions that allow plain HTTP. */
function atsExceptions(plist) {
  // The slice runs to the end of the file. NSExceptionDomains itself does not match below, because
  // its dictionary opens with a host's key and not with the permission to load over HTTP.
  const at = plist.indexOf('<key>NSAppTransportSecurity</key>');
  if (at < 0) return [];
  const block = plist.slice(at);
  return [
    ...block.matchAll(/<key>([^<]+)<\/key>\s*<dict>\s*<key>NSExceptionAllowsInsecureHTTPLoads<\/key>\s*<true\/>/g),
  ]
    .map((m) => m[1])
    .sort();
}

/**
 * A minimal plist without an ATS block. It may stand below the tests because only their callbacks
 * read it, after the module has loaded.
 */
const PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
\t<key>CFBundleName</key>
\t<string>App</string>
\t<key>UISupportedInterfaceOrientations</key>
\t<array>
\t\t<string>UIInterfaceOrientationPortrait</string>
\t</array>
</dict>
</plist>
`;

/**
 * The runner takes false as "run" and a text as the reason for skipping; gitMissing follows the
 * same convention.
 */
function skipReason() {
  return nativeNode === null
    ? 'no Node 22 for this system: run npm test with Node 22 to check the phone projects'
    : false;
}

function gitMissing() {
  // Where git is not installed the status is null, not 0, so the test is skipped there as well.
  return spawnSync('git', ['rev-parse', '--git-dir'], { cwd: root }).status === 0 ? false : 'not a git checkout';
}

/** The source files of the adapters that the phone binds (native-adapters.ts). */
function nativeAdapterFiles() {
  const table = read('src/platform/native-adapters.ts');
  // The adapter's name comes from the second argument of each nativo(...) call, and its file from
  // the import of that name. An import from './camera/native-camera' gives
  // src/platform/camera/native-camera.ts.
  const natives = [...table.matchAll(/nativo\(\w+, (Native\w+Adapter)\)/g)].map((m) => m[1]);
  return natives.map((name) => {
    const from = new RegExp(`import \\{ ${name} \\} from '([^']+)'`).exec(table)?.[1];
    // An adapter whose import does not have the expected form, one name in braces and a path in
    // single quotes, stops the test here instead of being passed over.
    assert.ok(from, `no import of ${name} in native-adapters.ts`);
    return join('src/platform', `${from}.ts`);
  });
}

/** Packages imported (statically or when first needed) and Cordova globals read, following the port's own files. */
function reachedPlugins(file, seen = new Set()) {
  const packages = [];
  const globals = [];
  // `seen` is shared by the whole recursion, so files that import each other end it, and a file
  // reached by two ways is counted once.
  if (seen.has(file)) return { packages, globals };
  seen.add(file);
  const text = read(file);
  // This reads text, not syntax: whatever stands in single quotes after `from ` or `import(`
  // counts, type imports included.
  for (const [, spec] of text.matchAll(/(?:from |import\()'([^']+)'/g)) {
    if (spec.startsWith('.')) {
      const next = join(dirname(file), `${spec}.ts`);
      // Simulated files are not followed, as the plugins they mention are not what the phone runs.
      // A path without a matching .ts file is passed over.
      if (existsSync(join(root, next)) && !next.includes('simulated')) {
        const reached = reachedPlugins(next, seen);
        packages.push(...reached.packages);
        globals.push(...reached.globals);
      }
    } else {
      packages.push(
        spec
          .split('/')
          .slice(0, spec.startsWith('@') ? 2 : 1)
          .join('/'),
      );
    }
  }
  // The path is an array of names, joined with dots to match the table's keys: ['cordova',
  // 'plugins', 'diagnostic'] becomes 'cordova.plugins.diagnostic'.
  for (const [, path] of text.matchAll(/globalPlugin<[^>]+>\(\s*\[([^\]]*)\]/g)) {
    globals.push([...path.matchAll(/'([^']+)'/g)].map((m) => m[1]).join('.'));
  }
  return { packages, globals };
}

function isCapacitorPlugin(pkg) {
  const manifest = join(root, 'node_modules', pkg, 'package.json');
  // A Capacitor plugin is known by the `capacitor` field of its package.json. A package that is
  // not in the root node_modules counts as none.
  return existsSync(manifest) && JSON.parse(readFileSync(manifest, 'utf8')).capacitor !== undefined;
}

function declaredDependency(pkg) {
  // Only `dependencies` counts; a plugin listed just under devDependencies fails the check.
  return pkg in (JSON.parse(read('package.json')).dependencies ?? {});
}

/** The bridge services a Cordova plugin declares for one platform in its plugin.xml. */
function cordovaFeatures(plugin, platform) {
  // Comments go first, so that a feature or platform tag that is commented out is not taken for a
  // declaration.
  const xml = read(join('node_modules', plugin, 'plugin.xml')).replace(/<!--[\s\S]*?-->/g, '');
  // A platform's section runs to the next platform's (some plugins nest a second tag of the same platform).
  const start = xml.indexOf(`<platform name="${platform}">`);
  const others = [...xml.matchAll(/<platform name="(\w+)">/g)].filter((m) => m[1] !== platform && m.index > start);
  // The last platform's section has no successor and runs to the end of the file. A platform that
  // is not there gives an empty section, which fails below.
  const section = start < 0 ? '' : xml.slice(start, others[0]?.index ?? xml.length);
  const features = [...section.matchAll(/<feature name="([^"]+)"/g)].map((m) => m[1]);
  // An empty list would make the caller's loop pass without comparing anything, so a plugin with
  // no feature for the platform is an error.
  assert.ok(features.length > 0, `${plugin} declares nothing for ${platform}`);
  return features;
}

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  // The recursive listing gives paths relative to `dir`, folders among them, so each is joined to
  // `dir` again and the caller picks files by their extension.
  return readdirSync(dir, { recursive: true }).map((f) => join(dir, String(f)));
}
