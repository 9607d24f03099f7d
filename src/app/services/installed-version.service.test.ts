/*
 * Runs one scenario in the native shell and in a browser, with a platform that starts out not
 * ready. Reads come before and after readiness, so the call count covers both.
 */
import { TestBed } from '@angular/core/testing';

import { setUpTestBed } from '../../testing/app-test-bed';
import { FakeAppVersion, FakeDevicePlatform } from '../../testing/platform/fake-platform';
import { InstalledVersionService } from './installed-version.service';

/**
 * A zero timeout fires after the promise callbacks already queued, including those they chain.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('InstalledVersionService', () => {
  it.each([
    ['the native shell', 'android', '2.3.4', 1],
    ['a browser', 'web', '0.0.0', 0],
  ] as const)(
    'in %s: "0.0.0" until platform ready, then %s; the shell is asked %i time(s) however many read it',
    async (_case, kind, expected, times) => {
      const platform = new FakeDevicePlatform(kind, false);
      const appVersion = new FakeAppVersion('2.3.4');
      const asked = vi.spyOn(appVersion, 'versionNumber');
      setUpTestBed({ fakes: { platform, appVersion } });
      const installed = TestBed.inject(InstalledVersionService);
      installed.read();
      installed.read();
      await settle();
      expect(installed.version()).toBe('0.0.0');
      platform.becomeReady();
      await settle();
      installed.read();
      await settle();
      // The fake holds 2.3.4 in both cases, so "0.0.0" in a browser shows it was not asked.
      expect(installed.version()).toBe(expected);
      expect(asked).toHaveBeenCalledTimes(times);
    },
  );
});
