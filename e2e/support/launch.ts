/*
 * Builds the Chromium launch settings for the end-to-end browser, resolving the executable first
 * and feeding it a video file as camera.
 */
import { execSync } from 'node:child_process';

export function chromiumOnPath(): string {
  // An explicit CHROMIUM_PATH wins and skips the shell lookup below, which throws when neither
  // command name is found.
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

/** Debian's Chromium, quiet and offline-friendly, playing `cameraFile` as its camera. */
export function launchOptions(cameraFile: string) {
  return {
    executablePath: chromiumOnPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${cameraFile}`,
    ],
  };
}
