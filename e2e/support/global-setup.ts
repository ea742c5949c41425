import { makeFakeCamera, makeQrCamera } from './fake-camera';

export default async function globalSetup(): Promise<void> {
  makeFakeCamera();
  await makeQrCamera();
}
