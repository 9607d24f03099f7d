/*
 * Exercises the root component against fake platform services: start-up, push alerts, links and
 * the side menu. Most tests create the component, let the platform become ready by hand, and then
 * look at what the fakes recorded. The root template is left empty, so the menu tests render the
 * rows component separately and feed it from the root component's signals. Work that waits for a
 * promise or a loaded module is given time by settle or by polling with vi.waitFor.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../environments/environment';
import { setUpTestBed } from '../testing/app-test-bed';
import { must } from '../testing/must';
import { FakeAppVersion, FakeDevicePlatform } from '../testing/platform/fake-platform';
import { textOf } from '../testing/text-of';
import { AppComponent } from './app.component';
import { menuLinks } from './menu-links';
import { MenuRowsComponent } from './menu-rows.component';
import { AuthService } from './services/auth.service';
import { options_android, options_ios } from './services/browser-options';
import { ConfigService } from './services/config.service';

const SITE = environment.SiteBaseUrl;

/**
 * Returns with the component built but the platform not yet ready, so a test can check the state
 * before calling becomeReady. The stored values have to be given here, as the component begins
 * reading settings in its constructor.
 */
async function start(kind: 'web' | 'android' | 'ios', stored: Record<string, unknown> = {}) {
  const bed = setUpTestBed({
    stored,
    fakes: {
      platform: new FakeDevicePlatform(kind, false),
      appVersion: new FakeAppVersion('2.3.4'),
    },
  });
  // With no template and no imports only the class logic runs, and no Ionic shell has to render.
  TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  // The menu's rows are a deferred block, whose component the test bed resolves first.
  await TestBed.compileComponents();
  const app = TestBed.createComponent(AppComponent).componentInstance;
  const { platform, push, splash, browser, shareSheet: share, overlays, textSize } = bed;
  return { app, platform, push, splash, browser, share, alerts: overlays.alerts, textSize };
}

/**
 * A zero timeout runs after the promise callbacks already queued. It is one turn only; steps that
 * load a module may need longer, hence vi.waitFor in some tests.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppComponent start', () => {
  it('outside the native shell: splash hidden, no push set-up, version stays "0.0.0"', async () => {
    const { app, platform, push, splash } = await start('web');
    // The fake counts the calls to hide, so 0 and then 1 shows that the splash screen goes once,
    // and not before the platform is ready.
    expect(splash.hidden).toBe(0);
    platform.becomeReady();
    await settle();
    expect(splash.hidden).toBe(1);
    expect(push.calls).toEqual([]);
    expect(app.appVersionNumber()).toBe('0.0.0');
  });

  it('inside the shell: push set up in its order at platform ready, then the installed version', async () => {
    const { app, platform, push } = await start('android');
    expect(app.appVersionNumber()).toBe('0.0.0');
    expect(push.calls).toEqual([]);
    platform.becomeReady();
    await settle();
    // Comparing the whole list fixes the order: start comes first, both handlers are registered
    // before endInit, and nothing is called twice.
    expect(push.calls).toEqual([
      `start ${environment.pushAppId} ${environment.pushSenderId}`,
      'displayNothingInForeground',
      'onReceived',
      'onOpened',
      'endInit',
    ]);
    expect(app.appVersionNumber()).toBe('2.3.4');
  });

  it.each([
    [
      'on a phone, the phone’s text size at platform ready and each time the app comes to the front',
      'android',
      true,
    ],
    ['in a browser, the browser’s own text size: nothing to follow', 'web', false],
  ] as const)('text size %s', async (_case, kind, followed) => {
    const { platform, textSize } = await start(kind);
    textSize.setting = 1.3;
    await settle();
    expect(textSize.applied).toEqual([]);
    platform.becomeReady();
    // The text size service is loaded on demand, so its first value may take several turns. In the
    // browser case the empty list matches at once, and the check after comeToFront is the one that
    // would catch a late value.
    await vi.waitFor(() => expect(textSize.applied).toEqual(followed ? [1.3] : []));
    textSize.setting = 2;
    textSize.comeToFront();
    await settle();
    expect(textSize.applied).toEqual(followed ? [1.3, 2] : []);
  });

  it('a phone whose text size cannot be read keeps the app’s own', async () => {
    const { platform, textSize } = await start('ios');
    // An Error as the setting stands for a reading that fails. The later 1.5 shows that such a
    // failure does not stop the app from following the size when it next comes to the front.
    textSize.setting = new Error('not available');
    platform.becomeReady();
    await settle();
    await settle();
    expect(textSize.applied).toEqual([]);
    textSize.setting = 1.5;
    textSize.comeToFront();
    await vi.waitFor(() => expect(textSize.applied).toEqual([1.5]));
  });

  it('follows the language at once, before the platform is ready', async () => {
    const { app } = await start('web', { appLanguage: 'en' });
    // Checked straight after start: the stored 'en' arrives asynchronously, and until then the
    // default 'zh' and its links apply. The platform is never made ready here, so the language
    // cannot depend on it.
    expect(app.currentLanguage()).toBe('zh');
    expect(app.url_about_veld()).toBe(`${SITE}/article-read?lang=zh&id=463`);
    await vi.waitFor(() => expect(app.currentLanguage()).toBe('en'));
    expect(app.url_about_veld()).toBe(`${SITE}/article-read?preview=admin&lang=en&id=522`);
    expect(app.url_giving()).toBe(`${SITE}/article-read?preview=admin&lang=en&id=523`);
    expect(app.url_join_us()).toBe(`${SITE}/article-read?preview=admin&lang=en&id=525`);
  });
});

describe('AppComponent push alerts', () => {
  // The push handlers are registered only once the platform is ready in a native shell, so a
  // message sent earlier would reach nobody.
  async function shell() {
    const started = await start('ios');
    started.platform.becomeReady();
    await settle();
    return started;
  }

  it.each([
    [
      'a received notification shows title and body',
      'receive',
      { title: 'Hi', body: 'News', data: { a: 1 } },
      { header: 'Hi', subHeader: 'News' },
    ],
    [
      'an opened notification shows its data as JSON',
      'open',
      { title: 'Hi', data: { id: 7 } },
      { header: 'Notification opened', subHeader: '{"id":7}' },
    ],
    [
      'an opened notification without data has no sub-header',
      'open',
      { title: 'Hi' },
      { header: 'Notification opened', subHeader: undefined },
    ],
  ] as const)('%s', async (_case, event, message, expected) => {
    const { push, alerts } = await shell();
    push[event](message);
    await settle();
    // toEqual treats an undefined property like an absent one, so the case without data accepts
    // either form of subHeader.
    expect(alerts.shown).toEqual([{ ...expected, buttons: ['Action'] }]);
  });
});

describe('AppComponent side menu', () => {
  // A browser is expected to use the iOS options, since the component asks only whether the
  // platform is Android.
  it.each([
    ['android', options_android],
    ['ios', options_ios],
    ['web', options_ios],
  ] as const)('on %s the menu opens links with its platform option set', async (kind, options) => {
    const { app, platform, browser } = await start(kind);
    // The options are chosen at platform ready; a link opened before that would carry undefined
    // instead.
    platform.becomeReady();
    await settle();
    app.openLink(app.url_about_veld());
    await settle();
    expect(browser.opened).toEqual([
      { url: `${SITE}/article-read?lang=zh&id=463`, target: '_blank', options },
    ]);
  });

  it('langSelect switches the catalogue at once and stores the language, without a restart alert', async () => {
    const { app, alerts } = await start('web');
    // Lets the start-up language arrive first, so that it cannot overwrite the choice made next.
    await settle();
    app.langSelect('en');
    expect(app.currentLanguage()).toBe('en');
    expect(TestBed.inject(ConfigService).language).toBe('en');
    // The signal and the setting change within the call, but the translation catalogue may still
    // have to load.
    await vi.waitFor(() => expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en'));
    expect(alerts.shown).toEqual([]);
  });
});

describe('AppComponent side menu rows', () => {
  /** The menu's list as the menu shows it once opened, in the language stored. */
  async function openMenu(language: 'zh' | 'en', stored: Record<string, unknown> = {}) {
    const started = await start('android', { appLanguage: language, ...stored });
    started.platform.becomeReady();
    const fixture = TestBed.createComponent(MenuRowsComponent);
    const element = fixture.nativeElement as HTMLElement;
    // Copies the root component's present state into the inputs and renders again, so each call
    // gives a new snapshot. An array kept from an earlier call does not follow a change of
    // language.
    const rows = () => {
      fixture.componentRef.setInput('rows', started.app.menuRows);
      fixture.componentRef.setInput('language', started.app.currentLanguage());
      fixture.componentRef.setInput('version', started.app.appVersionNumber());
      fixture.detectChanges();
      return Array.from(element.querySelectorAll('ion-item'));
    };
    // The last row is the version row. Its text shows in turn that the catalogue is loaded and,
    // after the stored language is in force, that the installed version has replaced 0.0.0.
    await vi.waitFor(() => expect(textOf(rows().at(-1))).not.toBe(''));
    await vi.waitFor(() => expect(started.app.currentLanguage()).toBe(language));
    await vi.waitFor(() => expect(textOf(rows().at(-1))).toContain('2.3.4'));
    // The label must equal the whole text of a row in the current language; a missing row fails
    // with that label as the message.
    const tap = (label: string) => {
      const row = rows().find((item) => textOf(item) === label);
      expect(row, label).toBeDefined();
      (row as HTMLElement).click();
    };
    return { ...started, rows, tap };
  }

  // Of the 12 menu rows, 2 are for English only and 3 for Chinese only. With the version row
  // added, Chinese shows 12 - 2 + 1 = 11 and English 12 - 3 + 1 = 10.
  it.each([
    [
      'zh',
      [
        'Switch to English |',
        '关于晖岚事工',
        '开放订阅/报名项目',
        '订阅/报名 |',
        '奉献支持',
        '加入我们 |',
        '分享晖岚事工APP',
        '晖岚事工中国网址',
        '晖岚事工全球中文网址 |',
        '设置',
        'APP 版本号',
      ],
    ],
    [
      'en',
      [
        '切换至中文 |',
        'About VELD',
        'Course Application',
        'Subscription |',
        'Giving',
        'Join Us |',
        'Share the VELD APP',
        'VELD English Site',
        'Setting',
        'APP Version',
      ],
    ],
  ] as const)('in %s: the rows in order, "|" marking a divider', async (language, expected) => {
    const { rows } = await openMenu(language);
    // Reads only ion-label, so the version number, which sits in an ion-note, is checked
    // separately.
    expect(
      rows().map(
        (row) =>
          `${textOf(row.querySelector('ion-label'))}${row.classList.contains('divider') ? ' |' : ''}`,
      ),
    ).toEqual(expected);
    expect(textOf(rows().at(-1)?.querySelector('ion-note'))).toBe('2.3.4');
    for (const row of rows()) {
      // Inside ion-menu-toggle a tap on the row also closes the menu. The icon is hidden from
      // screen readers because the label already names the row.
      expect(row.closest('ion-menu-toggle')).not.toBeNull();
      expect(row.querySelector('ion-icon')?.getAttribute('aria-hidden')).toBe('true');
    }
  });

  it.each([
    ['About VELD', `${SITE}/article-read?preview=admin&lang=en&id=522`],
    ['Join Us', `${SITE}/article-read?preview=admin&lang=en&id=525`],
    ['VELD English Site', menuLinks.veldEnSite],
  ])('in English, %s opens its page with the platform option set', async (label, url) => {
    const { tap, browser } = await openMenu('en');
    tap(label);
    await vi.waitFor(() =>
      expect(browser.opened).toEqual([{ url, target: '_blank', options: options_android }]),
    );
  });

  it.each([
    ['晖岚事工中国网址', menuLinks.veldChSite],
    ['晖岚事工全球中文网址', menuLinks.veldGbSite],
    ['关于晖岚事工', `${SITE}/article-read?lang=zh&id=463`],
  ])('in Chinese, %s opens its page', async (label, url) => {
    const { tap, browser } = await openMenu('zh');
    tap(label);
    await vi.waitFor(() => expect(browser.opened.map((o) => o.url)).toEqual([url]));
  });

  // The token joins an existing query with "&" and starts one with "?" where the address has none.
  it.each([
    ['Giving', `${SITE}/article-read?preview=admin&lang=en&id=523&t=one-time`],
    ['Subscription', `${SITE}/subscription?t=one-time`],
  ])('%s opens its page with a fresh login token for the member', async (label, url) => {
    const { tap, browser } = await openMenu('en', { userAuth: 'Bearer abc' });
    // The member comes back from storage asynchronously; a tap before that could find nobody to
    // fetch a token for.
    await TestBed.inject(AuthService).whenRestored();
    tap(label);
    const http = TestBed.inject(HttpTestingController);
    // match takes the requests it finds off the controller's pending list, so the found request is
    // returned from the wait to be answered below.
    const [request] = await vi.waitFor(() => {
      const sent = http.match(`${SITE}/api/v1/login-token`);
      expect(sent).toHaveLength(1);
      return sent;
    });
    // Nothing opens until the token has arrived, as the token is part of the address.
    expect(browser.opened).toEqual([]);
    must(request, 'the login-token request').flush({ data: 'one-time' });
    await vi.waitFor(() =>
      expect(browser.opened).toEqual([{ url, target: '_blank', options: options_android }]),
    );
  });

  it.each([
    ['Course Application', '/tabs/articlelist/10'],
    ['Setting', '/tabs/setting'],
  ])('%s opens its screen', async (label, path) => {
    const { tap } = await openMenu('en');
    // The spy replaces the navigation, so no screen is loaded. The row's action runs within the
    // click, so no wait is needed.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    tap(label);
    expect(navigate).toHaveBeenCalledWith(path);
  });

  it('Share the VELD APP shares the app; the language row switches the language', async () => {
    const { tap, share, app } = await openMenu('en');
    tap('Share the VELD APP');
    expect(share.shared).toEqual([expect.objectContaining({ url: `${SITE}/` })]);
    tap('切换至中文');
    expect(app.currentLanguage()).toBe('zh');
    expect(TestBed.inject(ConfigService).language).toBe('zh');
  });
});
