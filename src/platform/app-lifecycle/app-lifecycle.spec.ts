import { App } from '@capacitor/app';

import { espiarConsole } from '../../testing/console-spy';
import type { AppLifecyclePort } from './app-lifecycle';
import { NativeAppLifecycleAdapter } from './native';
import { WebAppLifecycleAdapter } from './web';

/** Shows or hides the page as the system does when the app goes and returns. */
function pagina(visivel: boolean): void {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => !visivel });
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (visivel ? 'visible' : 'hidden'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** Lets the plugin's asynchronous removal of a listener complete. */
const umInstante = () => new Promise((resolve) => setTimeout(resolve));

// The plugin loads its web layer on first use; that layer then follows the page's visibility.
beforeAll(() => App.getLaunchUrl());

afterEach(() => {
  pagina(true);
  vi.restoreAllMocks();
});

// Outside a phone, Capacitor App is its web layer, which reports the page's visibility as pause and resume.
describe.each<[string, () => AppLifecyclePort]>([
  ['the browser', () => new WebAppLifecycleAdapter()],
  ['Capacitor App', () => new NativeAppLifecycleAdapter()],
])('the app lifecycle through %s', (_nome, criar) => {
  it('tells each pause and resume, once each, until the listener is stopped', async () => {
    const porta = criar();
    const eventos: string[] = [];
    const pararPausa = porta.onPause(() => eventos.push('pause'));
    const pararVolta = porta.onResume(() => eventos.push('resume'));
    await umInstante();
    pagina(false);
    pagina(true);
    expect(eventos).toEqual(['pause', 'resume']);

    pararPausa();
    pararVolta();
    await umInstante();
    pagina(false);
    pagina(true);
    expect(eventos).toEqual(['pause', 'resume']);
  });

  it('leaving the app never fails where the platform cannot do it', async () => {
    espiarConsole();
    await expect(criar().exitApp()).resolves.toBeUndefined();
  });
});
