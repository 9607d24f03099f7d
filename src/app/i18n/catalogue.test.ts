/*
 * Checks the two translation catalogues and the way their texts reach code and templates. `setUp`
 * puts an in-memory loader in place of the file reader; the loader can hold a language back until
 * `release` or make its reading fail, which lets a test look at the time before, during and after
 * a load. The first group asks `TranslateService` directly, the second reads texts bound with the
 * pipe in a small component, and the last looks at the `lang` attribute of the document.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { setUpTestBed } from '../../testing/app-test-bed';
import { expectConsoleAlarm } from '../../testing/console-capture';
import { CATALOGUES, MemoryCatalogueLoader } from '../../testing/i18n/memory-catalogue-loader';
import { must } from '../../testing/must';
import { DocumentLanguage } from './document-language';
import { LanguageInForce } from './language-in-force';
import { MISSING_TEXT } from './missing-translation.handler';
import { TranslatePipe } from './translate.pipe';

/**
 * The tags adjoin, so `textContent` joins both texts without a gap, as in "Home3 files". `OnPush`
 * makes the test stricter: the component is redrawn only if the pipe marks it as changed.
 */
@Component({
  selector: 'app-bound-label',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `<span>{{ 'TABS.BTN_HOME' | translate }}</span
    ><b>{{ 'FOLDER.FILE_COUNT' | translate: { value: 3 } }}</b>`,
})
class BoundLabelComponent {}

function setUp(loader = new MemoryCatalogueLoader()) {
  setUpTestBed({ catalogue: loader });
  // Created before a test puts any language in force, so the service is there for the first
  // change.
  TestBed.inject(LanguageInForce);
  return { translate: TestBed.inject(TranslateService), loader };
}

describe('translation catalogue', () => {
  it('holds all 125 keys of the screens in both languages, the login prompt in English too', () => {
    // The A11Y section names icon-only controls for screen readers, the VIEWER section labels
    // the file viewers, the DOWNLOADS section serves "Download all" and the downloaded files, the
    // READER section the reader's listening and reading place and the PLAYER section the folder
    // player's own controls; they are counted on their own.
    const ownSections = ['A11Y', 'VIEWER', 'DOWNLOADS', 'READER', 'PLAYER'];
    const sections = (code: string) => CATALOGUES[code] as Record<string, Record<string, string>>;
    // Adding or removing a key outside the five own sections changes this sum, so the 125 below
    // has to be changed along with both languages.
    const count = (code: string) =>
      Object.entries(sections(code))
        .filter(([name]) => !ownSections.includes(name))
        .reduce((n, [, section]) => n + Object.keys(section).length, 0);
    expect(count('zh')).toBe(125);
    expect(count('en')).toBe(125);
    expect(sections('en')['FILE']?.['LOGIN_MESSAGE']).toBe('Please Login First');
    for (const own of ownSections) {
      const keys = (code: string) => Object.keys(must(sections(code)[own], `${code} ${own}`));
      // Compares lists, not sets: the keys must also stand in the same order in both languages.
      expect(keys('zh')).toEqual(keys('en'));
    }
  });

  it('before any language is in force, every lookup yields the missing-key text', async () => {
    const { translate } = setUp();
    // No language was put in use, so there is no catalogue to look in, yet the answer is a text
    // and not the key.
    expect(translate.instant('TABS.BTN_HOME')).toBe(MISSING_TEXT);
    expect(await firstValueFrom(translate.get('HOME.TITLE'))).toBe(MISSING_TEXT);
  });

  it.each([
    ['a key missing from the section', 'TABS.NOT_THERE'],
    ['a missing section', 'NOWHERE.KEY'],
    ['no section at all', 'TITLE'],
  ])('%s yields the missing-key text, never the key', async (_case, key) => {
    const { translate } = setUp();
    await firstValueFrom(translate.use('en'));
    expect(translate.instant(key)).toBe(MISSING_TEXT);
  });

  it.each([
    ['en', '3 files'],
    ['zh', '文件数：3'],
  ])('replaces {{value}} in %s', async (code, expected) => {
    const { translate } = setUp();
    await firstValueFrom(translate.use(code));
    expect(translate.instant('FOLDER.FILE_COUNT', { value: 3 })).toBe(expected);
  });

  it('keeps trailing blanks of a text', async () => {
    const { translate } = setUp();
    await firstValueFrom(translate.use('en'));
    // The blank after the colon is part of the text; trimming the catalogue's values would break
    // this.
    expect(translate.instant('FILE.DOWNLOAD_ALERT_MESSAGE')).toBe('File Size: ');
  });

  it('a lookup of several keys made while the file is being read answers in the new language', async () => {
    // Holding "en" keeps the load open after `use`, so the lookup is made in between. Taken after
    // `release`, it would no longer test the waiting.
    const loader = new MemoryCatalogueLoader(undefined, { held: ['en'] });
    const { translate } = setUp(loader);
    translate.use('en');
    const answer = firstValueFrom(translate.get(['TABS.BTN_HOME', 'TABS.BTN_MORE']));
    loader.release('en');
    expect(await answer).toEqual({ 'TABS.BTN_HOME': 'Home', 'TABS.BTN_MORE': 'More' });
  });

  it('a file that cannot be read leaves the previous language in force', async () => {
    // Announced before the failing load, because the message is written to the console while the
    // test runs.
    expectConsoleAlarm(/failed to load "fr"\. currentLang was NOT changed; remains "zh"/);
    const loader = new MemoryCatalogueLoader(undefined, { failing: ['fr'] });
    const { translate } = setUp(loader);
    await firstValueFrom(translate.use('zh'));
    translate.use('fr');
    // The result of `use('fr')` is not awaited, so this waits until the loader was really asked;
    // otherwise the checks below could pass before anything was tried.
    await vi.waitFor(() => expect(loader.requested).toContain('fr'));
    expect(translate.getCurrentLang()).toBe('zh');
    expect(translate.instant('TABS.BTN_HOME')).toBe('主页');
  });

  it('a text fetched into a field keeps its language after a switch', async () => {
    const { translate } = setUp();
    await firstValueFrom(translate.use('zh'));
    // `firstValueFrom` takes a single value, and the string does not change later. Code that keeps
    // texts in fields has to look them up again after a switch, as `refreshHome` does with the
    // alert texts.
    const fetched = await firstValueFrom(translate.get('TABS.BTN_HOME'));
    await firstValueFrom(translate.use('en'));
    expect(fetched).toBe('主页');
    expect(translate.instant('TABS.BTN_HOME')).toBe('Home');
  });
});

describe('bound texts', () => {
  it('show nothing until the first language is in force, then follow every switch', async () => {
    const loader = new MemoryCatalogueLoader(undefined, { held: ['zh'] });
    const { translate } = setUp(loader);
    const fixture = TestBed.createComponent(BoundLabelComponent);
    await fixture.whenStable();
    const text = () => fixture.nativeElement.textContent as string;
    translate.use('zh');
    await fixture.whenStable();
    // Empty, not the missing-key text that a direct lookup yields at this stage, so a screen drawn
    // early shows no false text.
    expect(text()).toBe('');
    loader.release('zh');
    await fixture.whenStable();
    expect(text()).toBe('主页文件数：3');
    translate.use('en');
    // The test does not call `detectChanges`; the redraw has to be set off by the binding itself.
    await fixture.whenStable();
    expect(text()).toBe('Home3 files');
  });
});

describe('the document language', () => {
  it('follows the language in force', async () => {
    const { translate } = setUp();
    // Nothing else in this test asks for the service, and it does not exist until injected.
    TestBed.inject(DocumentLanguage);
    await firstValueFrom(translate.use('en'));
    // The attribute is read after a tick, which lets pending effects run.
    TestBed.tick();
    expect(document.documentElement.lang).toBe('en');
    await firstValueFrom(translate.use('zh'));
    TestBed.tick();
    // The attribute takes a language tag, not the catalogue's code: "zh" becomes "zh-CN" while
    // "en" stays as it is.
    expect(document.documentElement.lang).toBe('zh-CN');
  });
});
