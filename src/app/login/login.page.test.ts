/*
 * Drives the login screen through its rendered fields and buttons, while fakes record requests,
 * storage, overlays and navigation. The tests follow the course of a login: the store is emptied,
 * the login request leaves, its answer gives a token, the token asks for the profile, and the
 * profile publishes the member. A test answers one request and settles before it expects the next,
 * because the profile request exists only after the login answer has been read. The last group
 * covers the links and a member who is logged in by other means.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../../environments/environment';
import { render, settle, setUpTestBed } from '../../testing/app-test-bed';
import { field, tap, typeInto } from '../../testing/ionic-dom';
import { TocmodalPage } from '../myaccount/tocmodal/tocmodal.page';
import { AuthService } from '../services/auth.service';
import { LinkService } from '../services/link.service';
import type { CurrentUser } from '../shared/members/member-records';
import { LoginPage } from './login.page';

const LOGIN_URL = `${environment.ApiBaseUrl}/api/v1/login`;
const PROFILE_URL = `${environment.ApiBaseUrl}/api/v1/user`;
/**
 * The good profile answer, with the person in one part and the member number in the other. The
 * good login expects both merged into one `CurrentUser`; the bad profile answers are made by
 * spoiling one part of it.
 */
const profile = {
  profile: { email: 'mary@example.org', name: 'Mary Wang', phone: '+1 555 0121' },
  membership: { memberId: 10021 },
};
/**
 * The keys that survive the emptying. Failed logins compare the whole store with this object, so a
 * single key left over from a half-finished sign-in makes them fail.
 */
const SETTINGS = { appLanguage: 'en', appFontSize: '150', appDebugMode: true };
/**
 * A store left by earlier use: the settings, a cached article list, a folder and a former member's
 * name. All but the settings must go.
 */
const EARLIER = {
  ...SETTINGS,
  article_newest_en: [{ id: 1 }],
  folder_1: { id: 1 },
  userName: 'Old',
};

/**
 * Renders the page over the given store and records every member the service publishes from then
 * on. The returned `login` types, taps and settles, but answers nothing: the request stays open
 * for the test to flush or fail.
 */
async function openLogin(stored: Record<string, unknown> = EARLIER) {
  const bed = setUpTestBed({ language: 'en', stored });
  const fixture = await render(LoginPage);
  const root = fixture.nativeElement as HTMLElement;
  const users: Array<CurrentUser | null> = [];
  // The recorded values may include null for nobody logged in, so the failure tests ask that every
  // entry be null, not that the list be empty.
  TestBed.inject(AuthService)
    .getUserSubject()
    .subscribe((u) => users.push(u));
  const login = async (email: string, password: string) => {
    typeInto(root, 'Email', email);
    typeInto(root, 'Password', password);
    tap(root, 'Login');
    await settle(fixture);
  };
  return { ...bed, fixture, root, users, login };
}

/**
 * Reads the property of the Ionic input, so it shows that a value set on the form control has
 * reached the screen.
 */
const inputValue = (root: HTMLElement, label: string) =>
  (field(root, label) as HTMLIonInputElement).value;

describe('LoginPage login procedure', () => {
  it('empties the store but the settings, then sends the lower-cased e-mail and the password as typed', async () => {
    const { login, http, store, overlays } = await openLogin();
    await login('Mary@Example.ORG', 'Demo1234');
    const request = http.expectOne(LOGIN_URL);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    // Compared as text, so the order of the keys counts too. The address loses its capitals, while
    // the password keeps its capital D.
    expect(request.request.body).toBe('{"email":"mary@example.org","password":"Demo1234"}');
    // The login request is still unanswered here, so the emptying cannot be an effect of the
    // answer.
    expect(store.snapshot()).toEqual(SETTINGS);
    expect(overlays.loading.shown).toEqual([{ message: 'loading' }]);
    expect(overlays.loading.last?.presented).toBe(true);
  });

  it('sends nothing until every removal has finished', async () => {
    const { login, http, store } = await openLogin();
    // Bound before the spy takes its place, so that a held call can still carry out the real
    // removal later.
    const removeKeys = store.removeKeys.bind(store);
    const held: Array<() => void> = [];
    // Each call is parked instead of run. Releasing it does the removal and then resolves the
    // promise the page is waiting for.
    vi.spyOn(store, 'removeKeys').mockImplementation(
      (selection) =>
        new Promise((resolve) => held.push(() => void removeKeys(selection).then(resolve))),
    );
    await login('mary@example.org', 'demo1234');
    http.expectNone(LOGIN_URL);
    held.forEach((release) => release());
    await settle();
    http.expectOne(LOGIN_URL);
  });

  it('empty fields are sent as they are', async () => {
    const { root, http, fixture } = await openLogin();
    tap(root, 'Login');
    await settle(fixture);
    // The page has no check of its own for empty fields; the server is left to refuse them.
    expect(http.expectOne(LOGIN_URL).request.body).toBe('{"email":"","password":""}');
  });

  it('a good login: fields emptied, profile loaded, member published, success toast, account screen', async () => {
    const { login, http, root, fixture, overlays, users, navigations, store } = await openLogin();
    await login('Mary@Example.org', 'demo1234');
    http.expectOne(LOGIN_URL).flush({ data: 'tok123' });
    await settle(fixture);
    // The fields are empty before the profile has been answered, because the page clears them as
    // soon as it has a token.
    expect(inputValue(root, 'Email')).toBe('');
    expect(inputValue(root, 'Password')).toBe('');
    const profileRequest = http.expectOne(PROFILE_URL);
    // The server sends the bare token, and the scheme is put before it: `tok123` becomes `Bearer
    // tok123`.
    expect(profileRequest.request.headers.get('Authorization')).toBe('Bearer tok123');
    profileRequest.flush({ data: profile });
    await settle(fixture);
    expect(users.at(-1)).toEqual({
      memberId: 10021,
      name: 'Mary Wang',
      email: 'mary@example.org',
      roles: [],
      authData: 'Bearer tok123',
    });
    // Only the end of the log matters, and its order: the indicator is dismissed before the toast
    // is created.
    expect(overlays.log.slice(-3)).toEqual([
      'dismiss loading',
      'create toast Login Success',
      'present toast',
    ]);
    expect(overlays.toasts.last?.options).toEqual({
      message: 'Login Success',
      duration: 2000,
      color: 'success',
      position: 'bottom',
    });
    // The published member and the finished sign-in both lead to this address, so the test looks
    // at the last navigation and not at their number.
    expect(navigations.at(-1)).toBe('/tabs/account');
    // Sorted on both sides, since the order in which keys are written is no part of the rule. The
    // full list also shows that the earlier member's cached keys have not come back.
    expect(Object.keys(store.snapshot()).sort()).toEqual(
      [
        ...Object.keys(SETTINGS),
        'userAuth',
        'userData',
        'userEmail',
        'userId',
        'userName',
        'userPhone',
      ].sort(),
    );
  });

  // The page looks for `message` first, then for `error.message`, and falls back to the whole
  // body. What it finds is shown as JSON, which is why `Locked` appears between double quotes.
  it.each([
    [
      'a text message, between double quotes',
      401,
      { message: 'The e-mail or password is incorrect.' },
      '"The e-mail or password is incorrect."',
    ],
    ['the message inside the error object', 401, { error: { message: 'Locked' } }, '"Locked"'],
    ['any other body as its JSON text', 422, { code: 'x' }, '{"code":"x"}'],
  ])(
    'a refused login shows %s for 2000 ms and keeps the fields',
    async (_case, status, body, expected) => {
      const { login, http, root, fixture, overlays, navigations } = await openLogin();
      await login('mary@example.org', 'wrong1');
      http.expectOne(LOGIN_URL).flush(body, { status, statusText: 'Refused' });
      await settle(fixture);
      expect(overlays.toasts.last?.options).toEqual({
        message: expected,
        duration: 2000,
        color: 'danger',
        position: 'bottom',
      });
      expect(overlays.loading.last?.dismissed).toBe(true);
      expect(inputValue(root, 'Email')).toBe('mary@example.org');
      expect(inputValue(root, 'Password')).toBe('wrong1');
      expect(navigations).toEqual([]);
    },
  );

  // These answers arrive with a success status, so it is the page's own reading of the token that
  // refuses them. In the last row the token is text but holds a line break, which a header value
  // cannot carry; the toast shows that break escaped.
  it.each([
    ['no token', { message: 'ok' }, '"ok"'],
    ['a token that is no text', { data: { token: 'x' } }, '{"data":{"token":"x"}}'],
    ['a token that cannot stand in a header', { data: 'a b\nc' }, '{"data":"a b\\nc"}'],
  ])(
    'an answer with %s takes the refused path: its text, fields kept, no profile asked',
    async (_case, answer, expected) => {
      const { login, http, root, fixture, overlays, users } = await openLogin();
      await login('mary@example.org', 'demo1234');
      http.expectOne(LOGIN_URL).flush(answer);
      await settle(fixture);
      expect(overlays.toasts.last?.options).toMatchObject({ message: expected, color: 'danger' });
      expect(overlays.loading.last?.dismissed).toBe(true);
      expect(inputValue(root, 'Password')).toBe('demo1234');
      http.expectNone(PROFILE_URL);
      expect(users.every((u) => u === null)).toBe(true);
    },
  );

  // The login itself succeeds in each row and only the profile is spoilt: the membership is
  // missing, the name is a number, or there is no data. The store must then hold the settings
  // alone, so the token may not stay behind either.
  it.each([
    ['no membership', { profile: profile.profile }],
    ['a name that is no text', { ...profile, profile: { ...profile.profile, name: 7 } }],
    ['no data at all', undefined],
  ])(
    'a profile answer with %s fails as a failed profile does: nothing stored, nobody logged in',
    async (_case, data) => {
      const { login, http, fixture, overlays, users, store } = await openLogin();
      await login('mary@example.org', 'demo1234');
      http.expectOne(LOGIN_URL).flush({ data: 'tok123' });
      await settle(fixture);
      http.expectOne(PROFILE_URL).flush({ data });
      await settle(fixture);
      expect(overlays.toasts.last?.options.message).toBe('Loading User Profile Fail.');
      expect(store.snapshot()).toEqual(SETTINGS);
      expect(users.every((u) => u === null)).toBe(true);
    },
  );

  it('no answer from the server: the fixed network text, not the progress event', async () => {
    const { login, http, fixture, overlays } = await openLogin();
    await login('mary@example.org', 'demo1234');
    // Status 0 with a progress event is how `HttpClient` reports a request that got no answer. The
    // event holds no message for the user, so the fixed text has to take its place.
    http.expectOne(LOGIN_URL).error(new ProgressEvent('error'), { status: 0, statusText: '' });
    await settle(fixture);
    expect(overlays.toasts.last?.options.message).toBe('Network was disconnected :-(');
  });

  it('a good login whose profile fails: failure toast, nothing stored, nobody logged in, fields empty', async () => {
    const { login, http, root, fixture, overlays, users, store, navigations } = await openLogin();
    await login('mary@example.org', 'demo1234');
    http.expectOne(LOGIN_URL).flush({ data: 'tok123' });
    await settle(fixture);
    http
      .expectOne(PROFILE_URL)
      .flush({ message: 'Unauthenticated.' }, { status: 401, statusText: 'No' });
    await settle(fixture);
    expect(overlays.toasts.last?.options).toEqual({
      message: 'Loading User Profile Fail.',
      duration: 2000,
      color: 'danger',
      position: 'bottom',
    });
    expect(overlays.loading.last?.dismissed).toBe(true);
    expect(store.snapshot()).toEqual(SETTINGS);
    expect(users.every((u) => u === null)).toBe(true);
    // The token was good, yet it must not remain in the service when the profile fails, or the
    // visitor would be half logged in.
    expect(TestBed.inject(AuthService).getUserAuth()).toBeNull();
    // Unlike after a refused login, the fields are blank: they were cleared when the token came,
    // before the profile was asked for.
    expect(inputValue(root, 'Email')).toBe('');
    expect(navigations).toEqual([]);
  });

  it('keeps the texts of the language in force when it was created', async () => {
    const { login, http, fixture, overlays } = await openLogin();
    // The switch comes after the page was built and had looked up its texts, so the toast still
    // has to be the English one.
    TestBed.inject(TranslateService).use('zh');
    await login('mary@example.org', 'demo1234');
    http.expectOne(LOGIN_URL).flush({ data: 'tok123' });
    await settle(fixture);
    http.expectOne(PROFILE_URL).flush({ data: profile });
    await settle(fixture);
    expect(overlays.toasts.last?.options.message).toBe('Login Success');
  });
});

describe('LoginPage links and entry', () => {
  it('"Forget Password" opens the reset page of the web site in the system browser', async () => {
    const { root } = await openLogin();
    const open = vi.spyOn(TestBed.inject(LinkService), 'openBrowser');
    tap(root, 'Forget Password');
    expect(open).toHaveBeenCalledWith(`${environment.SiteBaseUrl}/password/reset`, '_system');
  });

  it('"Create an Account" opens the terms in registration mode', async () => {
    const { root, fixture, overlays } = await openLogin();
    tap(root, 'Create an Account');
    await settle(fixture);
    expect(overlays.modals.shown).toEqual([
      { component: TocmodalPage, componentProps: { location: 'register' } },
    ]);
    expect(overlays.modals.last?.presented).toBe(true);
  });

  it('a member who is already logged in goes to the account screen at once', async () => {
    const { navigations } = setUpTestBed({ language: 'en' });
    // Published before the page exists, so the test also relies on the subject handing its current
    // member to a new subscriber.
    TestBed.inject(AuthService).setCurrentUser('Mary', 'mary@example.org', [], 'Bearer t', 10021);
    const fixture = await render(LoginPage);
    expect(navigations).toEqual(['/tabs/account']);
    expect(fixture.componentInstance.authenticated()).toBe(true);
  });

  it('a visitor stays, until a member is published', async () => {
    const { navigations, fixture } = await openLogin();
    expect(navigations).toEqual([]);
    TestBed.inject(AuthService).setCurrentUser('Mary', 'mary@example.org', [], 'Bearer t', 10021);
    // Nothing is awaited in between: the page has to navigate within the call that publishes the
    // member.
    expect(navigations).toEqual(['/tabs/account']);
    expect(fixture.componentInstance.authenticated()).toBe(true);
  });
});
