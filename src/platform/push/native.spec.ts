/*
 * Checks the rule that turns native push on and how the adapter behaves while push is off. The
 * rule needs the Firebase file of the running platform itself, so a file for the other platform
 * does not help, and `web` stays off even with both.
 */
import { TestBed } from '@angular/core/testing';

import { NativePushAdapter, pushLigado } from './native';
import { PushOffError } from './push';

describe('NativePushAdapter', () => {
  it.each([
    { plataforma: 'android', nativePush: { android: true, ios: false }, ligado: true },
    { plataforma: 'android', nativePush: { android: false, ios: true }, ligado: false },
    { plataforma: 'ios', nativePush: { android: false, ios: true }, ligado: true },
    { plataforma: 'ios', nativePush: { android: true, ios: false }, ligado: false },
    { plataforma: 'web', nativePush: { android: true, ios: true }, ligado: false },
  ])('push on $plataforma with the files $nativePush: $ligado', ({ plataforma, nativePush, ligado }) => {
    expect(pushLigado(plataforma, nativePush)).toBe(ligado);
  });

  it('without the Firebase file says once that push is off and listens to nothing', async () => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [NativePushAdapter] });
    const push = TestBed.inject(NativePushAdapter);

    await expect(push.getToken()).rejects.toBeInstanceOf(PushOffError);
    await expect(push.getToken()).rejects.toBeInstanceOf(PushOffError);
    const parar = push.onNotification(() => undefined);
    parar();

    // Both refused `getToken` calls share one adapter, whose flag lets only the first write the
    // warning; `onNotification` adds none and hands back an unsubscribe that does nothing.
    expect(aviso).toHaveBeenCalledTimes(1);
    aviso.mockRestore();
  });
});
