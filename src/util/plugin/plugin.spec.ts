/*
 * Checks how the two phone questions answer for each platform, native reply and failure. Each test
 * builds the service over fake ports through one helper, so no native code runs. A failing port
 * must give false instead of a rejected promise.
 */
import { TestBed } from '@angular/core/testing';

import { AUTOMATIC_TIME_PORT } from '../../platform/automatic-time/automatic-time';
import { PLATFORM_INFO_PORT, type PlatformName } from '../../platform/platform-info/platform-info';
import { POSITION_PORT } from '../../platform/position/position';
import { PluginUtil } from './plugin';

function pluginUtil(platform: PlatformName, automatic: () => Promise<string>, fake: () => Promise<boolean>) {
  // Wrapped in a spy so that a test can also prove the native component was not called.
  const isAutomaticChecked = vi.fn(automatic);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: PLATFORM_INFO_PORT,
        useValue: { isNative: platform !== 'web', platform, ready: async () => undefined },
      },
      { provide: AUTOMATIC_TIME_PORT, useValue: { isAutomaticChecked } },
      { provide: POSITION_PORT, useValue: { isFakeLocation: fake } },
    ],
  });
  // The service injects its ports while being created, so the providers must be configured before
  // this line.
  return { util: TestBed.inject(PluginUtil), isAutomaticChecked };
}

const says = (text: string) => () => Promise.resolve(text);
/**
 * A function, not a ready promise: the rejection arises only when the service calls it and is
 * there to catch it.
 */
const fails = () => Promise.reject(new Error('bridge'));
const noFake = () => Promise.resolve(false);

describe('PluginUtil', () => {
  // The service logs the failures it catches; this keeps them out of the test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  describe('isHorarioAutomatico', () => {
    // The comparison is exact, so "TRUE" counts as false just like "false" does.
    it.each([
      ['android answering "true"', 'android' as const, says('true'), true],
      ['android answering "false"', 'android' as const, says('false'), false],
      ['android answering another text', 'android' as const, says('TRUE'), false],
      ['android whose native call fails', 'android' as const, fails, false],
    ])('%s', async (_name, platform, automatic, expected) => {
      const { util } = pluginUtil(platform, automatic, noFake);
      expect(await util.isHorarioAutomatico()).toBe(expected);
    });

    it.each(['ios', 'web'] as const)('on %s is false without asking the native component', async (platform) => {
      // The fake would answer "true", so a false result can come only from the platform check.
      const { util, isAutomaticChecked } = pluginUtil(platform, says('true'), noFake);

      expect(await util.isHorarioAutomatico()).toBe(false);
      expect(isAutomaticChecked).not.toHaveBeenCalled();
    });
  });

  describe('isGPSFake', () => {
    it.each([
      ['no fake location reported', noFake, false],
      ['a fake location reported (simulated phone)', () => Promise.resolve(true), true],
      ['a failing detector', () => Promise.reject(new Error('detector')), false],
    ])('%s', async (_name, fake, expected) => {
      const { util } = pluginUtil('android', says('true'), fake);
      expect(await util.isGPSFake()).toBe(expected);
    });
  });
});
