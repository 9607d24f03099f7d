/*
 * Drives the settings screen through its rendered rows and the sheets, alerts and indicators it
 * opens, over a store filled with settings, caches and a member. The chooser tests control the
 * clock, because the restart text is looked up only after a delay. The later groups check what
 * Clear Cache removes and in what order, which version is shown, and when the More tab keeps its
 * mark.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { render, settle, setUpTestBed } from '../../testing/app-test-bed';
import type { FakeOverlays } from '../../testing/fake-overlays';
import { tap } from '../../testing/ionic-dom';
import { must } from '../../testing/must';
import { FakeAppVersion, FakeDevicePlatform } from '../../testing/platform/fake-platform';
import { ArticleService } from '../services/article.service';
import { AuthService } from '../services/auth.service';
import { ConfigService } from '../services/config.service';
import { FileService } from '../services/file.service';
import { TAB_SELECTED } from '../tabs/tab-marker';
import { SettingPage } from './setting.page';

const SETTINGS = { appLanguage: 'zh', appFontSize: '100', appDebugMode: false };
/**
 * Stored beside the settings and the member by openSettings, so that a Clear Cache which misses
 * one kind of key leaves it visible in the snapshot.
 */
const CACHES = {
  article_type_all: [{ id: 1 }],
  article_newest_zh: [{ id: 7 }],
  folder_1: { id: 1 },
  file_7: { id: 7 },
  // Kept for reading offline and where the member left off: cached too, though no refresh clears them.
  article_read_list: ['1201'],
  article_read_1201: { id: 1201, title: '从怀疑到相信' },
  userReading: [['1201', 0.4]],
};
const MEMBER = { userAuth: 'Bearer tok', userName: 'Mary', userEmail: 'm@e.org', userId: 10021 };

/** Taps the chooser's row, then the choice in its action sheet. */
async function choose(
  bed: { root: HTMLElement; overlays: FakeOverlays; fixture: ComponentFixture<SettingPage> },
  row: string,
  choice: string,
): Promise<void> {
  // Rows are found by their displayed text, so after a switch to English the caller has to pass
  // "Display Language" instead of "显示语言".
  tap(bed.root, row);
  await settle(bed.fixture);
  await must(bed.overlays.actionSheets.last, 'the action sheet').tap(choice);
  await settle(bed.fixture);
}

async function openSettings(
  options: { platform?: FakeDevicePlatform; version?: string | null } = {},
) {
  // A missing version falls back to "2.3.4", while an explicit null is passed on and means that
  // the shell gives no answer; a plain "??" would merge the two.
  const bed = setUpTestBed({
    stored: { ...SETTINGS, ...CACHES, ...MEMBER },
    language: 'zh',
    fakes: {
      ...(options.platform && { platform: options.platform }),
      appVersion: new FakeAppVersion(options.version === undefined ? '2.3.4' : options.version),
    },
  });
  // The page copies the language and font size from this service while it is constructed, so the
  // service is created and left to settle before the render.
  const config = TestBed.inject(ConfigService);
  await settle();
  const fixture = await render(SettingPage);
  return { ...bed, config, fixture, root: fixture.nativeElement as HTMLElement };
}

describe('SettingPage choosers', () => {
  // Only the two timeout functions are faked. The tests decide when the restart text is looked up,
  // while promises still run by themselves.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('the language in force: no alert and nothing saved', async () => {
    const bed = await openSettings();
    const { overlays, store } = bed;
    await vi.advanceTimersByTimeAsync(500);
    // Entries logged during start-up are skipped by position, and the filter below leaves out
    // reads, so only writes caused by the choice would count.
    const writes = store.memory.log.length;
    await choose(bed, '显示语言', '中文');
    expect(overlays.alerts.shown).toEqual([]);
    expect(store.memory.log.slice(writes).filter((e) => e.startsWith('set'))).toEqual([]);
  });

  it('switching to English saves it and shows "请重启APP" with "OK", and again when switching back', async () => {
    const bed = await openSettings();
    const { overlays, store } = bed;
    await vi.advanceTimersByTimeAsync(500);
    await choose(bed, '显示语言', 'English');
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en');
    expect(store.snapshot()['appLanguage']).toBe('en');
    // The text was fetched at 500 ms, while Chinese was in force, and it is not fetched again on a
    // switch. The alert therefore stays Chinese although the app is now in English.
    expect(overlays.alerts.shown).toEqual([
      { message: '请重启APP', buttons: ['OK'], backdropDismiss: false },
    ]);
    expect(overlays.alerts.last?.presented).toBe(true);
    await choose(bed, 'Display Language', '中文');
    expect(overlays.alerts.shown.map((a) => a.message)).toEqual(['请重启APP', '请重启APP']);
  });

  it('the language sheet offers "中文" and "English", marks the current one, and cancels', async () => {
    const { root, overlays, fixture } = await openSettings();
    tap(root, '显示语言');
    await settle(fixture);
    const sheet = overlays.actionSheets.last!;
    expect(sheet.buttonTexts()).toEqual(['中文', 'English', '取消']);
    // The role carries the mark: "zh" is in force, so the first button is "selected", the second
    // has no role and the last closes the sheet.
    expect(sheet.options.buttons?.map((b) => (typeof b === 'string' ? b : b.role))).toEqual([
      'selected',
      undefined,
      'cancel',
    ]);
    await sheet.tap('取消');
    await settle(fixture);
    expect(overlays.alerts.shown).toEqual([]);
  });

  it('before 500 ms the restart text is still the built-in one', async () => {
    const bed = await openSettings();
    // One millisecond short of the delay, so the lookup has not run and the field still holds its
    // initial English text.
    await vi.advanceTimersByTimeAsync(499);
    await choose(bed, '显示语言', 'English');
    const { overlays } = bed;
    expect(overlays.alerts.last?.options.message).toBe('Please Restart This App.');
  });

  it('a language switched elsewhere shows in the chooser without an alert', async () => {
    const { root, config, overlays, fixture } = await openSettings();
    // The page listens to both services, and neither path goes through the handler of a chosen
    // button, which is the one that raises the alert.
    TestBed.inject(TranslateService).use('en');
    config.setLanguage('en');
    await settle(fixture);
    expect(root.querySelector('.chosen')?.textContent?.trim()).toBe('English');
    expect(overlays.alerts.shown).toEqual([]);
  });

  it('a new font size is saved at once without an alert; the same one changes nothing', async () => {
    const bed = await openSettings();
    const { root, overlays, store, config } = bed;
    const published: string[] = [];
    config.getFontSize().subscribe((size) => published.push(size));
    await choose(bed, '字体尺寸', '200%');
    await choose(bed, '字体尺寸', '200%');
    // "100" arrives on subscribing and "200" with the first choice. The second choice equals the
    // current size and returns before anything is published.
    expect(published).toEqual(['100', '200']);
    expect(store.snapshot()['appFontSize']).toBe('200');
    expect(overlays.alerts.shown).toEqual([]);
    const label = Array.from(root.querySelectorAll('ion-label')).find(
      (l) => l.textContent === '字体尺寸',
    );
    // The row label grows with the chosen size at once, while the section heading checked below
    // gets no inline size.
    expect((label as HTMLElement).style.fontSize).toBe('200%');
    expect(root.querySelector('.chosen')?.textContent?.trim()).toBe('中文');
    expect((root.querySelectorAll('.chosen')[1] as HTMLElement).textContent?.trim()).toBe('200%');
    expect((root.querySelector('.section') as HTMLElement).style.fontSize).toBe('');
  });
});

describe('SettingPage Clear Cache', () => {
  it('clears article cache, resource cache and member in that order, keeps settings, stays', async () => {
    const { root, overlays, fixture, navigations } = await openSettings();
    // The replaced methods only note their names, so this checks the order of the calls and not
    // what they clear. The article one is asynchronous but records before its first suspension, so
    // its place in the list is exact.
    const order: string[] = [];
    const record = (name: string) => () => void order.push(name);
    vi.spyOn(TestBed.inject(ArticleService), 'clearMemory').mockImplementation(async () =>
      record('articles')(),
    );
    vi.spyOn(TestBed.inject(FileService), 'clearMemory').mockImplementation(record('files'));
    vi.spyOn(TestBed.inject(AuthService), 'clearMemory').mockImplementation(record('member'));
    tap(root, '清除缓存');
    await settle(fixture);
    expect(order).toEqual(['articles', 'files', 'member']);
    expect(overlays.loading.shown).toEqual([{ message: 'Please wait...', duration: 2000 }]);
    expect(overlays.loading.last?.presented).toBe(true);
    // Clearing is over by now and the indicator is still open: the page leaves closing it to the
    // 2000 ms duration.
    expect(overlays.loading.last?.dismissed).toBe(false);
    expect(navigations).toEqual([]);
  });

  it('leaves only the settings in the store and nobody logged in', async () => {
    const { root, fixture, store } = await openSettings();
    const auth = TestBed.inject(AuthService);
    await settle();
    tap(root, '清除缓存');
    // The page does not wait for the removals it starts, so the test settles again before it looks
    // at the store.
    await settle(fixture);
    await settle();
    expect(store.snapshot()).toEqual(SETTINGS);
    expect(auth.getUserAuth()).toBeNull();
  });
});

describe('SettingPage version and tab mark', () => {
  // The browser case supplies "2.3.4" and still expects "0.0.0", so the platform decides and not
  // just the presence of an answer.
  it.each([
    ['in a web browser', new FakeDevicePlatform('web'), '2.3.4', '0.0.0'],
    ['in the native shell', new FakeDevicePlatform('android'), '2.3.4', '2.3.4'],
    ['in the native shell without an answer', new FakeDevicePlatform('ios'), null, '0.0.0'],
  ])('version %s', async (_case, platform, version, shown) => {
    const { root, fixture } = await openSettings({ platform, version });
    await settle(fixture);
    expect(root.querySelector('.version')?.textContent).toBe(shown);
  });

  describe('More tab mark', () => {
    let more: HTMLElement;
    // The tab button lies outside the page's own template, so each case adds one to the document
    // and removes it afterwards; one left behind would be found by the next case.
    beforeEach(() => {
      more = document.createElement('ion-tab-button');
      more.setAttribute('data-tab-marker', 'tabs-more');
      document.body.appendChild(more);
    });
    afterEach(() => more.remove());

    it.each([
      ['the article list', '/tabs/articlelist/10', true],
      ['another settings address', '/tabs/setting', true],
      ['the home tab', '/tabs/home', false],
      ['the account tab', '/tabs/account', false],
    ])('marked on entry; leaving for %s keeps it: %s', async (_case, next, kept) => {
      const { fixture } = await openSettings();
      fixture.componentInstance.ionViewWillEnter();
      // Entering twice without leaving must not add the class a second time, which the length
      // check below confirms.
      fixture.componentInstance.ionViewWillEnter();
      expect(more.classList.contains(TAB_SELECTED)).toBe(true);
      expect(more.className.split(' ').filter((c) => c === TAB_SELECTED)).toHaveLength(1);
      // The page decides by the address it is leaving for, so that is set before the leave hook
      // runs. "/tabs/articlelist/10" keeps the mark and "/tabs/home" takes it away.
      vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(next);
      fixture.componentInstance.ionViewWillLeave();
      expect(more.classList.contains(TAB_SELECTED)).toBe(kept);
    });
  });
});
