/**
 * When the app may load the chat cloud's SDK: once the signed-in home opens. Until then the app's chat client
 * holds its operations and live answers; the login screen already follows the chat account, but never needs it,
 * and the SDK is the largest download of the app.
 */
let abrir: () => void = () => undefined;
const aberto = new Promise<void>((resolve) => (abrir = resolve));

export function chatAberto(): Promise<void> {
  return aberto;
}

export function abrirChat(): void {
  abrir();
}
