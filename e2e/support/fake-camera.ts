import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The 1280×720 MJPEG that Chromium plays as its camera. */
export const FAKE_CAMERA_FILE = join(process.cwd(), 'e2e', '.fixtures', 'fake-camera.mjpeg');

/** Makes the fake camera stream from a picture (a generated test card when none is given). */
export function makeFakeCamera(pngPath?: string, target = FAKE_CAMERA_FILE): string {
  mkdirSync(dirname(target), { recursive: true });
  const input = pngPath ? ['-i', pngPath] : ['-f', 'lavfi', '-i', 'testsrc=size=1280x720:rate=1'];
  execFileSync(
    'ffmpeg',
    ['-y', '-loglevel', 'error', ...input, '-frames:v', '1', '-vf', 'scale=1280:720', '-f', 'mjpeg', target],
    { stdio: 'inherit' },
  );
  if (!existsSync(target)) throw new Error(`fake camera file was not made: ${target}`);
  return target;
}
