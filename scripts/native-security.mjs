// Clear-text traffic on the phone: allowed to the host of the build's default server address and to no other host
// (Android's network security configuration, iOS's App Transport Security). Written by native-sync.mjs, so that a
// company's release build carries its own server's host.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** An Android emulator reaches the development machine's loopback at this address. */
export const EMULATOR_HOST_LOOPBACK = '10.0.2.2';

export const NETWORK_SECURITY_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';
export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const INFO_PLIST = 'ios/App/App/Info.plist';

const ATS_KEY = '<key>NSAppTransportSecurity</key>';

/**
 * The hosts that may be reached in clear text: the default server's when its address is plain HTTP, and in a
 * development build for Android the emulator's way to the stand-ins on the development machine (iOS's simulator
 * shares the machine's loopback).
 */
export function clearTextHosts(settings, platform) {
  const hosts = new Set();
  const server = new URL(settings.defaultServerAddress);
  if (server.protocol === 'http:') hosts.add(server.hostname);
  if (!settings.release && platform === 'android') hosts.add(EMULATOR_HOST_LOOPBACK);
  return [...hosts].sort();
}

function escapeXml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function networkSecurityConfig(hosts) {
  const domains = hosts
    .map((host) => `        <domain includeSubdomains="false">${escapeXml(host)}</domain>\n`)
    .join('');
  const exception =
    hosts.length === 0 ? '' : `    <domain-config cleartextTrafficPermitted="true">\n${domains}    </domain-config>\n`;
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<!-- Written by scripts/native-sync.mjs from the build settings; edit those instead. -->\n' +
    '<network-security-config>\n' +
    '    <base-config cleartextTrafficPermitted="false" />\n' +
    exception +
    '</network-security-config>\n'
  );
}

/** The manifest with the application pointing at the configuration above. */
export function manifestWithNetworkSecurity(manifest) {
  if (manifest.includes('android:networkSecurityConfig=')) return manifest;
  return manifest.replace(
    /<application\b/,
    '<application\n        android:networkSecurityConfig="@xml/network_security_config"',
  );
}

/** The `<dict>…</dict>` that starts at `from`, with its nested dictionaries. */
function dictEnd(plist, from) {
  const tag = /<\/?dict>/g;
  tag.lastIndex = from;
  let depth = 0;
  for (let match = tag.exec(plist); match !== null; match = tag.exec(plist)) {
    depth += match[0] === '<dict>' ? 1 : -1;
    if (depth === 0) return tag.lastIndex;
  }
  throw new Error('Info.plist: NSAppTransportSecurity has no closing </dict>');
}

/** Info.plist with an ATS exception for each host and nothing else; no exception at all when there is no host. */
export function infoPlistWithAts(plist, hosts) {
  let text = plist;
  const at = text.indexOf(ATS_KEY);
  if (at >= 0) {
    const dictStart = text.indexOf('<dict>', at);
    const lineStart = text.lastIndexOf('\n', at);
    text = text.slice(0, lineStart) + text.slice(dictEnd(text, dictStart));
  }
  if (hosts.length === 0) return text;
  const domains = hosts
    .map(
      (host) =>
        `\t\t\t<key>${escapeXml(host)}</key>\n\t\t\t<dict>\n` +
        '\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>\n\t\t\t\t<true/>\n' +
        '\t\t\t\t<key>NSIncludesSubdomains</key>\n\t\t\t\t<false/>\n' +
        '\t\t\t</dict>\n',
    )
    .join('');
  const block = `\t${ATS_KEY}\n\t<dict>\n\t\t<key>NSExceptionDomains</key>\n\t\t<dict>\n${domains}\t\t</dict>\n\t</dict>`;
  const end = text.lastIndexOf('</dict>');
  if (end < 0) throw new Error('Info.plist has no top-level dictionary');
  return `${text.slice(0, end).replace(/\s*$/, '\n')}${block}\n${text.slice(end)}`;
}

/** Writes the three files of the phone projects that say where clear text may go. */
export function writeClearTextRules(root, settings) {
  const hosts = { android: clearTextHosts(settings, 'android'), ios: clearTextHosts(settings, 'ios') };
  const edit = (path, change) => {
    const file = join(root, path);
    const before = readFileSync(file, 'utf8');
    const after = change(before);
    if (after !== before) writeFileSync(file, after);
  };
  writeFileSync(join(root, NETWORK_SECURITY_CONFIG), networkSecurityConfig(hosts.android));
  edit(ANDROID_MANIFEST, manifestWithNetworkSecurity);
  edit(INFO_PLIST, (plist) => infoPlistWithAts(plist, hosts.ios));
  return hosts;
}
