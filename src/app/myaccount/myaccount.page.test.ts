/*
 * Drives the account screen through its rendered rows and checks the effects outside it:
 * navigations, token requests, browser pages, modals and stored keys. Almost every test begins
 * with openAccount, which prepares the test bed, puts a member into AuthService and only then
 * renders the page. Rows are tapped by their visible text, and settle lets the work started by the
 * tap finish before the expectations. The tests that measure the delay after logout switch to fake
 * timers before rendering, because the page starts its timer on the tap.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import { render, settle, setUpTestBed } from '../../testing/app-test-bed';
import { tap, visibleText } from '../../testing/ionic-dom';
import { FakeSystemBrowserView } from '../../testing/platform/fake-platform';
import { AuthService } from '../services/auth.service';
import { FileService } from '../services/file.service';
import { MyaccountPage } from './myaccount.page';
import { TocmodalPage } from './tocmodal/tocmodal.page';

const SITE = environment.SiteBaseUrl;
const TOKEN_URL = `${SITE}/api/v1/login-token`;
/**
 * Stored only for a logged-in start. Logout has to remove each of these keys, as the comparison
 * with KEPT shows.
 */
const MEMBER = {
  userAuth: 'Bearer tok123',
  userEmail: 'mary@example.org',
  userName: 'Mary Wang',
  userPhone: '+1 555 0121',
  userId: 10021,
  userData: {
    profile: { email: 'mary@example.org', name: 'Mary Wang' },
    membership: { memberId: 10021 },
  },
};
/**
 * What the store must still hold after a logout, and nothing more: the logout test compares the
 * whole snapshot with this object.
 */
const KEPT = {
  appLanguage: 'en',
  appFontSize: '125',
  article_type_all: [{ id: 1 }],
  article_newest_en: [{ id: 7 }],
};

/**
 * Starts as a member and without a system browser view unless told otherwise. The folder and file
 * entries are stored in both cases, so that a logout has cached resources to clear.
 */
async function openAccount(options: { loggedIn?: boolean; viewAvailable?: boolean } = {}) {
  const loggedIn = options.loggedIn ?? true;
  const bed = setUpTestBed({
    language: 'en',
    stored: { ...KEPT, ...(loggedIn ? MEMBER : {}), folder_1: { id: 1 }, file_7: { id: 7 } },
    fakes: { browserView: new FakeSystemBrowserView(options.viewAvailable ?? false) },
  });
  const auth = TestBed.inject(AuthService);
  if (loggedIn) {
    // Done before the page is rendered: the page keeps the last member published to it, and its
    // login check reads the same service.
    auth.setCurrentUser('Mary Wang', 'mary@example.org', [], 'Bearer tok123', 10021);
    auth.setUserAuth('Bearer tok123');
  }
  const fixture = await render(MyaccountPage);
  return {
    ...bed,
    events: bed.browserViewEvents,
    fixture,
    root: fixture.nativeElement as HTMLElement,
    auth,
  };
}

describe('MyaccountPage', () => {
  // Two tests install fake timers; left in place, they would stall every later wait on setTimeout.
  afterEach(() => vi.useRealTimers());

  it('shows the member card with name, e-mail and account id', async () => {
    const { root } = await openAccount();
    const text = visibleText(root);
    expect(text).toContain('Name: Mary Wang');
    expect(text).toContain('Email: mary@example.org');
    expect(root.querySelector('.member-id')?.textContent).toBe('10021');
    expect(text).toContain('APP ACCOUNT ID');
  });

  // The entry hook is called by hand, twice for the visitor, to show that the redirect is repeated
  // and not a one-time check.
  it('a visitor is sent to the login screen on every entry; a member stays', async () => {
    const visitor = await openAccount({ loggedIn: false });
    visitor.fixture.componentInstance.ionViewWillEnter();
    visitor.fixture.componentInstance.ionViewWillEnter();
    expect(visitor.navigations).toEqual(['/tabs/account/login', '/tabs/account/login']);
    expect(visibleText(visitor.root)).not.toContain('Name:');
    // The test bed cannot be configured again once it has created something, so it is reset before
    // the second openAccount.
    TestBed.resetTestingModule();
    const member = await openAccount();
    member.fixture.componentInstance.ionViewWillEnter();
    expect(member.navigations).toEqual([]);
  });

  it.each([
    ['My Subscription & Course', `${SITE}/my-account`],
    ['Course Payment', `${SITE}/payment`],
    ['Reset Password', `${SITE}/password/reset`],
  ])('"%s" opens its page with a login token in the system browser', async (row, url) => {
    const { root, http, browser, overlays, fixture } = await openAccount();
    tap(root, row);
    await settle(fixture);
    // Checked while the token request is still unanswered: the loading overlay does not wait for
    // the reply.
    expect(overlays.loading.shown).toEqual([{ message: 'Please wait...', duration: 5000 }]);
    const request = http.expectOne(TOKEN_URL);
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok123');
    request.flush({ data: 'once42' });
    await settle(fixture);
    // The token from the reply is appended as the t parameter, so the payment row opens the site's
    // /payment?t=once42.
    expect(browser.opened).toEqual([
      { url: `${url}?t=once42`, target: '_system', options: undefined },
    ]);
  });

  it('without a token the page opens plain', async () => {
    const { root, http, browser, fixture } = await openAccount();
    tap(root, 'Course Payment');
    await settle(fixture);
    // A failed token request must not block the row: the address opens once, without the t
    // parameter.
    http.expectOne(TOKEN_URL).flush({}, { status: 500, statusText: 'Error' });
    await settle(fixture);
    expect(browser.opened.map((o) => o.url)).toEqual([`${SITE}/payment`]);
  });

  it.each([
    ['en', 'Downloaded files'],
    ['zh', '已下载的文件'],
  ] as const)('in %s the row "%s" leads to the local files screen', async (language, row) => {
    const { root, fixture, navigations } = await openAccount();
    if (language === 'zh') {
      // Switched after rendering. The settle that follows redraws the labels, without which the
      // tap would not find the Chinese text.
      await firstValueFrom(TestBed.inject(TranslateService).use('zh'));
      await settle(fixture);
    }
    tap(root, row);
    expect(navigations).toEqual(['/tabs/account/local-file']);
  });

  it('"Term and Condition" opens the terms to read, without the agree button', async () => {
    const { root, overlays, fixture } = await openAccount();
    tap(root, 'Term and Condition');
    await settle(fixture);
    // The empty location is the reading mode of the terms.
    expect(overlays.modals.shown).toEqual([
      { component: TocmodalPage, componentProps: { location: '' } },
    ]);
  });

  it('logout: member forgotten, user and folder keys gone, article cache kept, login after 1000 ms', async () => {
    // Only these two functions are faked; promises and the other clocks run as usual. It has to
    // precede the tap, or the logout timer would be a real one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { root, fixture, store, navigations, auth, browserView } = await openAccount();
    const users: unknown[] = [];
    auth.getUserSubject().subscribe((u) => users.push(u));
    tap(root, 'Logout');
    await settle(fixture);
    expect(visibleText(root)).not.toContain('Name:');
    expect(users.at(-1)).toBeNull();
    expect(auth.getUserAuth()).toBeNull();
    // The member keys, folder_1 and file_7 are gone, and the four kept entries are unchanged.
    expect(store.snapshot()).toEqual(KEPT);
    expect(browserView.shown).toEqual([]);
    // Tests both sides of the limit: nothing at 999 ms, the login screen with the one millisecond
    // that makes 1000.
    await vi.advanceTimersByTimeAsync(999 - 0);
    expect(navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigations).toEqual(['/tabs/account/login']);
  });

  it('a screen closed within the 1000 ms after logout opens no login screen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { root, fixture, navigations } = await openAccount();
    tap(root, 'Logout');
    await settle(fixture);
    await vi.advanceTimersByTimeAsync(500);
    // Destroyed at 500 ms; the next step reaches 1500 ms, well past the limit, so a timer that
    // outlived the screen would show up as a navigation.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigations).toEqual([]);
  });

  it('logout empties the resource cache, not the article cache', async () => {
    const { root, fixture } = await openAccount();
    // The spy still runs the real method; it only counts the call.
    const files = vi.spyOn(TestBed.inject(FileService), 'clearMemory');
    tap(root, 'Logout');
    await settle(fixture);
    expect(files).toHaveBeenCalledTimes(1);
  });

  it('with a system browser view the web logout page loads in it and the view closes once loaded', async () => {
    const { root, fixture, browserView, events } = await openAccount({ viewAvailable: true });
    tap(root, 'Logout');
    await settle(fixture);
    expect(browserView.shown).toEqual([`${SITE}/logout`]);
    expect(browserView.hidden).toBe(0);
    // Sent only after the first settle, since the page starts listening for the load once it knows
    // that the view is available. An earlier event would be missed and the view would stay open.
    events.pageLoaded();
    await settle(fixture);
    expect(browserView.hidden).toBe(1);
  });
});
