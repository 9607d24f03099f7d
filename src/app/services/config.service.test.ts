/*
 * Checks how ConfigService restores its three settings from the store and how its setters publish
 * and write them. start() seeds the store, creates the service and subscribes to the streams at
 * once, so the recorded values begin with the defaults. The tests then wait for the restore and
 * compare the streams with the fields, the store and the translation service.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { setUpTestBed } from '../../testing/app-test-bed';
import { ConfigService } from './config.service';

function start(stored: Record<string, unknown> = {}) {
  const { store } = setUpTestBed({ stored });
  const config = TestBed.inject(ConfigService);
  const seen = { language: [] as string[], fontSize: [] as string[], debugMode: [] as boolean[] };
  config.getLanguage().subscribe((v) => seen.language.push(v));
  config.getFontSize().subscribe((v) => seen.fontSize.push(v));
  config.getDebugMode().subscribe((v) => seen.debugMode.push(v));
  // A function, not a list, so each call reads the log as it stands at that moment.
  const writes = () => store.memory.log.filter((op) => op.startsWith('set'));
  return { config, store, seen, writes, translate: TestBed.inject(TranslateService) };
}

/**
 * The service picks a catalogue only after reading appLanguage, so a current language marks that
 * point. Font size and debug mode are read alongside, which is why tests of those poll for their
 * own values.
 */
const restored = () =>
  vi.waitFor(() => expect(TestBed.inject(TranslateService).getCurrentLang()).toBeTruthy());

describe('ConfigService restore at start', () => {
  it('empty store: "zh" twice, "zh" written and in force, nothing written for the other two', async () => {
    const { seen, writes, store, translate } = start();
    await restored();
    await vi.waitFor(() => expect(store.snapshot()['appLanguage']).toBe('zh'));
    // The first "zh" is the default replayed on subscribing. The second comes from getDefaultLang,
    // which publishes without comparing, unlike setLanguage.
    expect(seen.language).toEqual(['zh', 'zh']);
    // For an empty store checkFontSize calls setFontSize('100'), which equals the current value
    // and returns before publishing or writing. Debug mode stops in the same way at false.
    expect(seen.fontSize).toEqual(['100']);
    expect(seen.debugMode).toEqual([false]);
    expect(writes()).toEqual(['set appLanguage']);
    expect(translate.getCurrentLang()).toBe('zh');
  });

  // Each expected list begins with the default. A stored "zh" is published without a comparison
  // and so appears twice, while a stored false goes through setDebugMode, which drops the
  // unchanged value.
  it.each([
    ['stored English', { appLanguage: 'en' }, 'language', ['zh', 'en']],
    ['stored Chinese is published again', { appLanguage: 'zh' }, 'language', ['zh', 'zh']],
    ['stored font size', { appFontSize: '150' }, 'fontSize', ['100', '150']],
    ['stored font size as a number', { appFontSize: 200 }, 'fontSize', ['100', '200']],
    ['stored debug mode false', { appDebugMode: false }, 'debugMode', [false]],
    ['stored debug mode true', { appDebugMode: true }, 'debugMode', [false, true]],
  ] as const)('%s', async (_case, stored, setting, expected) => {
    const { seen } = start(stored);
    await restored();
    await vi.waitFor(() => expect(seen[setting]).toEqual(expected));
  });

  it.each([
    ['an empty store', {}, { language: 'zh', fontSize: '100', debugMode: false }],
    [
      'stored settings',
      { appLanguage: 'en', appFontSize: 150, appDebugMode: true },
      { language: 'en', fontSize: '150', debugMode: true },
    ],
  ])(
    'after restoring %s the fields read what the streams last published',
    async (_case, stored, fields) => {
      const { config, seen } = start(stored);
      await vi.waitFor(() => expect(seen.fontSize.at(-1)).toBe(fields.fontSize));
      await vi.waitFor(() => expect(seen.debugMode.at(-1)).toBe(fields.debugMode));
      await restored();
      const { language, fontSize, debugMode } = config;
      expect({ language, fontSize, debugMode }).toEqual(fields);
      expect(language).toBe(seen.language.at(-1));
    },
  );

  it('stored English puts the English catalogue in force and writes nothing', async () => {
    const { translate, writes } = start({ appLanguage: 'en' });
    await vi.waitFor(() => expect(translate.getCurrentLang()).toBe('en'));
    // A key without a translation comes back as the key itself, so "Home" shows that the catalogue
    // is loaded and not merely selected.
    expect(translate.instant('TABS.BTN_HOME')).toBe('Home');
    expect(writes()).toEqual([]);
  });
});

describe('ConfigService restored', () => {
  it.each([
    [
      'stored settings',
      { appLanguage: 'en', appFontSize: '150' },
      { language: 'en', fontSize: '150' },
    ],
    ['an empty store', {}, { language: 'zh', fontSize: '100' }],
  ])(
    'answers once %s are published, not before the store is ready',
    async (_case, stored, fields) => {
      const { store } = setUpTestBed({ stored, storeReady: false });
      const config = TestBed.inject(ConfigService);
      let answered = false;
      const restoring = config.whenRestored().then(() => {
        answered = true;
        // The fields are read inside the callback, so they show what held at the moment the
        // promise answered.
        return { language: config.language, fontSize: config.fontSize };
      });
      // Gives a promise that resolves too early the time to do so; without the wait the next check
      // would pass for any promise.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(answered).toBe(false);
      store.memory.markReady();
      expect(await restoring).toEqual(fields);
    },
  );
});

describe('ConfigService set operations', () => {
  it('setFontSize twice with "125": one publication and one write', async () => {
    const { config, seen, writes } = start();
    // Without this wait the restore could find no stored size after the calls below and put "100"
    // back through setFontSize.
    await restored();
    expect(config.setFontSize('125')).toBe('125');
    expect(config.setFontSize('125')).toBeUndefined();
    await vi.waitFor(() => expect(writes()).toContain('set appFontSize'));
    expect(seen.fontSize).toEqual(['100', '125']);
    expect(writes().filter((w) => w === 'set appFontSize')).toHaveLength(1);
  });

  it('an unchanged value compares as text: 100 equals "100", false equals false', async () => {
    // With a stored language the restore writes nothing, so the empty write list at the end speaks
    // for the three setters.
    const { config, seen, writes } = start({ appLanguage: 'zh' });
    await restored();
    expect(config.setFontSize(100 as unknown as string)).toBeUndefined();
    expect(config.setDebugMode(false)).toBeUndefined();
    expect(config.setLanguage('zh')).toBeUndefined();
    expect(seen.fontSize).toEqual(['100']);
    expect(seen.language).toEqual(['zh', 'zh']);
    expect(writes()).toEqual([]);
  });

  it('setLanguage publishes, switches the catalogue and stores the new code', async () => {
    const { config, seen, store, translate } = start({ appLanguage: 'zh' });
    await restored();
    expect(config.setLanguage('en')).toBe('en');
    expect(config.language).toBe('en');
    expect(seen.language.at(-1)).toBe('en');
    // The stream and the field change within the call, but the catalogue and the store follow
    // later and have to be polled.
    await vi.waitFor(() => expect(translate.getCurrentLang()).toBe('en'));
    await vi.waitFor(() => expect(store.snapshot()['appLanguage']).toBe('en'));
  });

  it('setDebugMode(true) publishes and stores a boolean', async () => {
    const { config, seen, store } = start();
    await restored();
    expect(config.setDebugMode(true)).toBe(true);
    // The type matters: checkDebugMode accepts only the boolean true, so a stored text "true"
    // would be restored as off.
    await vi.waitFor(() => expect(store.snapshot()['appDebugMode']).toBe(true));
    expect(seen.debugMode).toEqual([false, true]);
  });
});
