// The Node 22 that the Capacitor CLI needs: the running one when it is new enough, else the one that
// tools/node22 installs from the npm registry (a package that ships the binary for this system).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const tools = fileURLToPath(new URL('../tools/node22', import.meta.url));
const MAJOR = 22;

/** Path of a Node 22 or newer, installing tools/node22 on first use; null where none can be had. */
export function findNativeNode({ install = true } = {}) {
  if (Number(process.versions.node.split('.')[0]) >= MAJOR) return process.execPath;
  const binary = bundledBinary();
  if (binary === null) return null;
  if (!existsSync(binary) && install) {
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    spawnSync(npm, ['ci', '--no-audit', '--no-fund', '--prefix', tools], { stdio: 'inherit' });
  }
  return existsSync(binary) ? binary : null;
}

/** Like findNativeNode, but ends the process with a clear message where there is none. */
export function nativeNode() {
  const node = findNativeNode();
  if (node === null) {
    console.error(
      `The Capacitor CLI needs Node ${MAJOR} or newer, and tools/node22 has no Node for ${process.platform}-${process.arch}. ` +
        `Run this command with Node ${MAJOR}.`,
    );
    process.exit(1);
  }
  return node;
}

function bundledBinary() {
  const systems = { 'linux-x64': 'linux-x64', 'linux-arm64': 'linux-arm64', 'win32-x64': 'win-x64' };
  const system = systems[`${process.platform}-${process.arch}`];
  if (system === undefined) return null;
  const file = process.platform === 'win32' ? 'bin/node.exe' : 'bin/node';
  return `${tools}/node_modules/node-${system}/${file}`;
}
