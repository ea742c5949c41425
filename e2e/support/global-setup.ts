import { makeFakeCamera } from './fake-camera';

export default function globalSetup(): void {
  makeFakeCamera();
}
