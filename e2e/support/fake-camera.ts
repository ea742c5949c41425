import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import QRCode from 'qrcode';

const FIXTURES = join(process.cwd(), 'e2e', '.fixtures');

/** The 1280×720 MJPEG that Chromium plays as its camera. */
export const FAKE_CAMERA_FILE = join(FIXTURES, 'fake-camera.mjpeg');

/** A camera that shows the QR code of the demo user 000107 (cripto 0). */
export const QR_CAMERA_FILE = join(FIXTURES, 'qr-camera.mjpeg');
export const QR_CAMERA_TEXT = 'RZV-QR-000107';

/** Makes the fake camera stream from a picture (a generated test card when none is given). */
export function makeFakeCamera(pngPath?: string, target = FAKE_CAMERA_FILE, filter = 'scale=1280:720'): string {
  mkdirSync(dirname(target), { recursive: true });
  const input = pngPath ? ['-i', pngPath] : ['-f', 'lavfi', '-i', 'testsrc=size=1280x720:rate=1'];
  execFileSync(
    'ffmpeg',
    [
      '-y',
      '-loglevel',
      'error',
      ...input,
      '-frames:v',
      '1',
      '-vf',
      filter,
      '-pix_fmt',
      'yuvj420p',
      '-f',
      'mjpeg',
      target,
    ],
    {
      stdio: 'inherit',
    },
  );
  if (!existsSync(target)) throw new Error(`fake camera file was not made: ${target}`);
  return target;
}

/** A QR code centred on a white 1280×720 frame, as a phone held in front of a badge would see it. */
export async function makeQrCamera(text = QR_CAMERA_TEXT, target = QR_CAMERA_FILE): Promise<string> {
  mkdirSync(FIXTURES, { recursive: true });
  const png = join(FIXTURES, 'qr-code.png');
  await QRCode.toFile(png, text, { width: 560, margin: 4 });
  return makeFakeCamera(png, target, 'pad=1280:720:(ow-iw)/2:(oh-ih)/2:white');
}
