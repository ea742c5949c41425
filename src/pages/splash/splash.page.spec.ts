/*
 * Checks the timing and the destination of the launch page with fake timers and the real web
 * storage adapter.
 */
import { TestBed } from '@angular/core/testing';

import { KEY_VALUE_PORT } from '../../platform/key-value/key-value';
import { WebKeyValueAdapter } from '../../platform/key-value/web';
import { SHELL_PORT } from '../../platform/shell/shell';
import { NavegacaoService } from '../../services/navegacao/navegacao.service';
import { ESPERA_SPLASH_MS, SplashPage } from './splash.page';

describe('SplashPage', () => {
  beforeEach(() => {
    // Must come before `ngOnInit`, or the page would start a real timer. The storage is cleared
    // because the adapter shares it between cases.
    vi.useFakeTimers();
    localStorage.clear();
  });
  afterEach(() => vi.useRealTimers());

  // The stored flag is JSON text, hence the inner quotes. A missing flag and "false" both lead to
  // the slides.
  it.each([
    [null, 'SlideApresentacaoPage'],
    ['"false"', 'SlideApresentacaoPage'],
    ['"true"', 'LoginPage'],
  ])('with the flag %s hides the launch screen, then after 4 s opens %s', (flag, pagina) => {
    if (flag !== null) localStorage.setItem('slideApresentacaoVisualizado', flag);
    const raizes: string[] = [];
    const hideSplash = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_PORT, useClass: WebKeyValueAdapter },
        { provide: SHELL_PORT, useValue: { hideSplash } },
        { provide: NavegacaoService, useValue: { setRoot: (p: string) => raizes.push(p) } },
      ],
    });
    // Built without rendering, so the lifecycle hook has to be called by hand.
    const splash = TestBed.runInInjectionContext(() => new SplashPage());
    splash.ngOnInit();
    expect(hideSplash).toHaveBeenCalledTimes(1);
    // At 3999 ms nothing may have changed; the one millisecond more reaches 4000.
    vi.advanceTimersByTime(ESPERA_SPLASH_MS - 1);
    expect(splash.splash()).toBe(true);
    expect(raizes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(splash.splash()).toBe(false);
    expect(raizes).toEqual([pagina]);
  });
});
