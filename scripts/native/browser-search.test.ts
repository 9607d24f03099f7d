/*
 * Pins down the order in which findBrowser looks for a browser, when the machine may install
 * packages itself, and what a person is told if there is none. Platform, environment, user id and
 * the test for an executable are all passed in, so the cases run alike on any machine and touch no
 * real files. Each case describes a machine by the paths that exist on it.
 */
import { describe, expect, it } from 'vitest';

import { canInstallDebianPackages, findBrowser, notFoundMessage } from '../find-browser.cjs';

/** A machine on which only the given executables exist. */
const machine =
  (...paths: string[]) =>
  (path: string) =>
    paths.includes(path);
/**
 * Stands for a machine where Playwright knows of no browser, which keeps that last resort out of
 * the other cases.
 */
const noPlaywright = () => undefined;
const PATH = '/usr/local/bin:/usr/bin:/bin';

describe('browser search', () => {
  // The rows run from the highest precedence down. The first two also hold a browser of lower
  // rank, which must lose; the later rows offer just the one to be found.
  it.each([
    [
      'CHROME_PATH comes first',
      { env: { CHROME_PATH: '/opt/chrome/chrome', PATH }, platform: 'linux' },
      ['/opt/chrome/chrome', '/usr/bin/chromium'],
      '/opt/chrome/chrome',
    ],
    [
      "then Debian's chromium",
      { env: { PATH }, platform: 'linux' },
      ['/usr/bin/chromium', '/usr/local/bin/google-chrome'],
      '/usr/bin/chromium',
    ],
    [
      'then chromium on PATH',
      { env: { PATH: '/snap/bin:/bin' }, platform: 'linux' },
      ['/snap/bin/chromium'],
      '/snap/bin/chromium',
    ],
    [
      'then google-chrome on PATH',
      { env: { PATH }, platform: 'linux' },
      ['/usr/bin/google-chrome'],
      '/usr/bin/google-chrome',
    ],
    [
      'then the macOS applications',
      { env: { PATH }, platform: 'darwin' },
      ['/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'],
      '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    ],
  ] as const)('%s', (_case, where, executables, expected) => {
    const found = findBrowser({
      ...where,
      exists: machine(...executables),
      playwrightPath: noPlaywright,
    });
    expect(found).toEqual({ path: expected });
  });

  // Playwright may name a path before anything is downloaded there. Both calls get the same path
  // and differ in whether it exists; the second must give neither a path nor an error.
  it('takes a browser Playwright installed when the machine has none, and only if it is there', () => {
    const cached = '/root/.cache/ms-playwright/chromium-1200/chrome-linux/chrome';
    const where = { env: { PATH }, platform: 'linux', playwrightPath: () => cached };
    expect(findBrowser({ ...where, exists: machine(cached) })).toEqual({ path: cached });
    expect(findBrowser({ ...where, exists: machine() })).toEqual({});
  });

  it('refuses a CHROME_PATH that names no executable instead of looking elsewhere', () => {
    // A usable chromium is present on purpose: a mistyped CHROME_PATH must surface as an error
    // that names it, not be hidden by another browser.
    const found = findBrowser({
      env: { CHROME_PATH: '/nowhere/chrome', PATH },
      platform: 'linux',
      exists: machine('/usr/bin/chromium'),
      playwrightPath: noPlaywright,
    });
    expect(found.path).toBeUndefined();
    expect(found.error).toContain('/nowhere/chrome');
  });

  // The first call meets all the conditions. Each later one breaks a single condition: the user,
  // apt-get, then the platform.
  it('installs by itself only as root on a machine with apt-get', () => {
    const withApt = machine('/usr/bin/apt-get');
    expect(
      canInstallDebianPackages({ platform: 'linux', uid: 0, env: { PATH }, exists: withApt }),
    ).toBe(true);
    expect(
      canInstallDebianPackages({ platform: 'linux', uid: 1000, env: { PATH }, exists: withApt }),
    ).toBe(false);
    expect(
      canInstallDebianPackages({ platform: 'linux', uid: 0, env: { PATH }, exists: machine() }),
    ).toBe(false);
    expect(
      canInstallDebianPackages({ platform: 'darwin', uid: 0, env: { PATH }, exists: withApt }),
    ).toBe(false);
  });

  // On Linux the advice follows from the package manager found on PATH; the last row has neither a
  // known manager nor a known platform and is pointed to the variable.
  it.each([
    [
      'a Debian user without root',
      'linux',
      machine('/usr/bin/apt-get'),
      'Run: sudo apt-get install chromium fonts-noto-cjk',
    ],
    ['a Fedora user', 'linux', machine('/usr/bin/dnf'), 'Run: sudo dnf install chromium'],
    ['a Mac', 'darwin', machine(), 'Run: brew install --cask chromium'],
    ['another system', 'freebsd', machine(), 'set CHROME_PATH'],
  ] as const)('tells %s the one command that fixes it', (_case, platform, exists, fix) => {
    const message = notFoundMessage({ platform, env: { PATH }, exists });
    expect(message).toMatch(/^No Chromium or Chrome found for the browser tests\./);
    expect(message).toContain(fix);
  });
});
