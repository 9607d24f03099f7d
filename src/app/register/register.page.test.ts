/*
 * Drives the rendered registration page through its visible fields and buttons and checks the
 * requests, messages, stored values and navigations that follow. `openRegister` renders the page
 * and answers its first sponsor lookup; `fillIn` and `registered` build on it, up to a
 * registration request that still waits for its answer. Each test then plays the server, the
 * camera or the picture library, and lets the page settle before it looks at the result. Tests
 * about delayed texts or toasts fake the timers before the page opens.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { render, settle, setUpTestBed } from '../../testing/app-test-bed';
import { diagnostics } from '../../testing/console-capture';
import {
  choose,
  field,
  isDisabled,
  named,
  tap,
  tappable,
  typeInto,
  visibleText,
} from '../../testing/ionic-dom';
import { must } from '../../testing/must';
import { AuthService } from '../services/auth.service';
import { RegisterPage } from './register.page';

const API = environment.ApiBaseUrl;
const nameUrl = (id: string) => `${API}/api/v1/member/${id}/name`;
/**
 * The sponsor's id is part of the address, so a request here also shows that the form was sent for
 * the sponsor the page opened with.
 */
const REGISTER_URL = `${API}/api/v1/register-v2/10002`;
const PROFILE_URL = `${API}/api/v1/user`;
const EXTRA_URL = `${API}/api/v1/user/set-profile`;
/**
 * The two stored values that must survive a registration; the store is compared with exactly this
 * object once the form has been sent.
 */
const SETTINGS = { appLanguage: 'en', appFontSize: '125' };
const newMember = {
  profile: { email: 'ruth@example.org', name: 'Ruth Chen', phone: '+1 555 0199' },
  membership: { memberId: 10030 },
};

/**
 * Opens the page with its first sponsor lookup already answered. `sponsorAnswer` goes before
 * `sponsorFound`; with neither, the sponsor is found as Samuel Lee. The lookup is returned too, so
 * a test can still inspect its headers.
 */
async function openRegister(options: { sponsorFound?: boolean; sponsorAnswer?: object } = {}) {
  // `article_type_all` and `userName` are leftovers beside the settings: sending a registration
  // has to remove them.
  const bed = setUpTestBed({
    language: 'en',
    stored: { ...SETTINGS, article_type_all: [], userName: 'Old' },
  });
  const fixture = await render(RegisterPage);
  const root = fixture.nativeElement as HTMLElement;
  // `expectOne` fails on no match as well as on several, so every test that opens the page also
  // proves that it looks up 10002 exactly once.
  const lookup = bed.http.expectOne(nameUrl('10002'));
  if (options.sponsorAnswer) lookup.flush(options.sponsorAnswer);
  else if (options.sponsorFound ?? true) lookup.flush({ data: 'Samuel Lee' });
  else lookup.flush({ message: 'Member not found.' }, { status: 404, statusText: 'Not Found' });
  await settle(fixture);
  const redraw = () => settle(fixture);
  return { ...bed, fixture, root, scanner: bed.qrScanner, lookup, redraw };
}

/** Fills every field of a registration that may be sent. */
async function fillIn(root: HTMLElement, redraw: () => Promise<void>) {
  // The values just satisfy the rules tested below: "grace7" has six characters with letters and a
  // digit. The e-mail is in mixed case so that a test can see it lower-cased.
  typeInto(root, 'Name', 'Ruth Chen');
  typeInto(root, 'Email', 'Ruth@Example.ORG');
  typeInto(root, 'Phone', '+1 555 0199');
  typeInto(root, 'Password', 'grace7');
  typeInto(root, 'Password Confirm', 'grace7');
  choose(root, 'User Type *', ['fellowship', 'krvot']);
  // The chosen types are drawn before their own fields are filled, so the form already reflects
  // the choice when those fields are looked for.
  await redraw();
  typeInto(root, 'Fellowship Name*', 'Grace');
  typeInto(root, 'KRVO Number*', 'K-42');
  typeInto(root, 'Wechatt ID', 'ruth_wx');
  await redraw();
}

const registerButton = (root: HTMLElement) => tappable(root, 'Register');

describe('RegisterPage sponsor', () => {
  // Real timers come back even when a test that faked them fails halfway, so the next test doesn't
  // start with a stopped clock.
  afterEach(() => vi.useRealTimers());

  it('looks up the built-in sponsor anonymously and shows the name', async () => {
    const { root, lookup } = await openRegister();
    expect(lookup.request.headers.get('Accept')).toBe('application/json');
    expect(lookup.request.headers.has('Authorization')).toBe(false);
    expect((field(root, 'Sponsor') as HTMLIonInputElement).value).toBe('Samuel Lee');
  });

  it('the sponsor cannot be found: the form is hidden, both texts and both buttons show', async () => {
    const { root } = await openRegister({ sponsorFound: false });
    const text = visibleText(root);
    expect(text).toContain("Please scan or load your sponsor's QR-Code.");
    expect(text).toContain('Can not find the sponsor.');
    expect(tappable(root, 'Use Camera Scan')).toBeTruthy();
    expect(tappable(root, 'Load from Library')).toBeTruthy();
    expect(root.querySelector('ion-input')).toBeNull();
    // `registerButton` throws when there is no such button, so the call is wrapped in a function
    // and the throw is what proves the button is absent.
    expect(() => registerButton(root)).toThrow();
  });

  // Both answers arrive with a success status. The page has to judge the body itself: `data` must
  // be there and must be a text, otherwise the sponsor counts as not found.
  it.each([
    ['no name', { message: 'ok' }],
    ['a name that is no text', { data: { name: 'Samuel Lee' } }],
  ])('a member-name answer with %s means no such sponsor', async (_case, answer) => {
    const { root } = await openRegister({ sponsorAnswer: answer });
    expect(visibleText(root)).toContain('Can not find the sponsor.');
    expect(root.querySelector('ion-input')).toBeNull();
  });

  it('a picture with another member id loads that sponsor and shows the form', async () => {
    const { root, picker, http, redraw } = await openRegister({ sponsorFound: false });
    // The blob's text plays the part of the code in the picture: "10021" leads to a lookup of
    // member 10021. It is queued before the tap because the tap is what asks for a picture.
    picker.queued.push(new Blob(['10021']));
    tap(root, 'Load from Library');
    await redraw();
    http.expectOne(nameUrl('10021')).flush({ data: 'Mary Wang' });
    await redraw();
    expect((field(root, 'Sponsor') as HTMLIonInputElement).value).toBe('Mary Wang');
    expect(visibleText(root)).not.toContain('Can not find the sponsor.');
  });

  it('a picture without a code: sponsor emptied, error state without a request, 3000 ms toast', async () => {
    // Only the two timeout functions are faked. They are replaced before the page opens so that
    // the delay started on opening runs on the fake clock too.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { root, picker, http, overlays, fixture } = await openRegister();
    // The page's texts are looked up after 800 ms, so from here on the toast has its wording.
    await vi.advanceTimersByTimeAsync(800);
    // An empty blob stands for a picture in which no code can be read.
    picker.queued.push(new Blob(['']));
    named(root, "Please scan or load your sponsor's QR-Code.").click();
    await settle(fixture);
    await must(overlays.actionSheets.last, 'the picture sheet').tap('Load from Library');
    await settle(fixture);
    // The predicate accepts every request, so this fails if any request at all is waiting, not
    // just a sponsor lookup.
    http.expectNone(() => true);
    expect(fixture.componentInstance.sponsorId()).toBe('');
    expect(visibleText(root)).toContain("Please scan or load your sponsor's QR-Code.");
    // The message belongs to the toast alone here. The page shows it as its own text after a
    // failed lookup, and in this case no lookup was made.
    expect(visibleText(root)).not.toContain('Can not find the sponsor.');
    expect(overlays.toasts.last?.options).toEqual({
      message: 'Can not find the sponsor.',
      duration: 3000,
      color: 'danger',
      position: 'bottom',
    });
  });

  it('a code unreadable before the texts are looked up still gets its message', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { root, scanner, overlays, fixture } = await openRegister({ sponsorFound: false });
    // 100 ms is well short of the 800 ms after which the page's texts are looked up, so the
    // message can't depend on that lookup having happened.
    await vi.advanceTimersByTimeAsync(100);
    // A queued error makes the scan fail, whereas a queued null plays a user who cancels and a
    // queued text is the code read.
    scanner.queued.push(new Error('no code read'));
    tap(root, 'Use Camera Scan');
    await settle(fixture);
    expect(overlays.toasts.last?.options.message).toBe('Can not find the sponsor.');
  });

  it('the sponsor row offers camera, library and cancel; cancelling changes nothing', async () => {
    const { root, fixture, overlays, scanner, http } = await openRegister();
    named(root, "Please scan or load your sponsor's QR-Code.").click();
    await settle(fixture);
    const sheet = overlays.actionSheets.last!;
    expect(sheet.buttonTexts()).toEqual(['Use Camera Scan', 'Load from Library', 'Cancel']);
    // Null is the cancelled scan: no lookup may follow and the sponsor id stays 10002.
    scanner.queued.push(null);
    await sheet.tap('Use Camera Scan');
    await settle(fixture);
    expect(scanner.scans).toEqual([{ cancelText: 'Cancel' }]);
    http.expectNone(() => true);
    expect(fixture.componentInstance.sponsorId()).toBe('10002');
  });

  it('the camera reads a code: that sponsor is looked up', async () => {
    const { root, fixture, scanner, http } = await openRegister({ sponsorFound: false });
    scanner.queued.push('10022');
    tap(root, 'Use Camera Scan');
    await settle(fixture);
    http.expectOne(nameUrl('10022')).flush({ data: 'John Smith' });
    await settle(fixture);
    expect((field(root, 'Sponsor') as HTMLIonInputElement).value).toBe('John Smith');
  });

  // Two changes follow each other with no answer in between. The first request must be cancelled,
  // so a late answer for 10021 can't replace the name that belongs to 10022.
  it('only the latest lookup fills the sponsor in', async () => {
    const { fixture, http } = await openRegister();
    fixture.componentInstance.changeSponsor('10021');
    fixture.componentInstance.changeSponsor('10022');
    const older = http.expectOne(nameUrl('10021'));
    http.expectOne(nameUrl('10022')).flush({ data: 'John Smith' });
    expect(older.cancelled).toBe(true);
    expect(fixture.componentInstance.sponsorName()).toBe('John Smith');
  });
});

describe('RegisterPage form rules', () => {
  it('a complete form enables the button', async () => {
    const { root, redraw } = await openRegister();
    // Checked before filling in as well; otherwise a button that is enabled from the start would
    // pass.
    expect(isDisabled(registerButton(root))).toBe(true);
    await fillIn(root, redraw);
    expect(isDisabled(registerButton(root))).toBe(false);
  });

  // Each case starts from a complete form and spoils one thing, so a disabled button can be traced
  // to that one rule. The types matter together with their fields: an empty KRVO number blocks the
  // form while "krvot" is selected, and adding "zmf" demands a number too.
  it.each([
    ['no user type', (root: HTMLElement) => choose(root, 'User Type *', [])],
    ['the fellowship name emptied', (root: HTMLElement) => typeInto(root, 'Fellowship Name*', '')],
    [
      'the KRVO number emptied while KRVO stays selected',
      (root: HTMLElement) => typeInto(root, 'KRVO Number*', ''),
    ],
    [
      'zmf added without its number',
      (root: HTMLElement) => choose(root, 'User Type *', ['fellowship', 'krvot', 'zmf']),
    ],
    [
      'a confirmation that differs in case',
      (root: HTMLElement) => typeInto(root, 'Password Confirm', 'GRACE7'),
    ],
    ['an invalid e-mail', (root: HTMLElement) => typeInto(root, 'Email', 'ruth@')],
  ])('%s keeps the button disabled', async (_case, spoil) => {
    const { root, redraw } = await openRegister();
    await fillIn(root, redraw);
    spoil(root);
    await redraw();
    expect(isDisabled(registerButton(root))).toBe(true);
  });

  // Of these fields only Email sets `inputmode`; the others must leave it undefined. Both password
  // fields ask for a new password, so the phone doesn't fill in a stored one.
  it.each([
    ['Name', { type: 'text', autocomplete: 'name', inputmode: undefined }],
    ['Email', { type: 'email', autocomplete: 'email', inputmode: 'email' }],
    ['Phone', { type: 'tel', autocomplete: 'tel', inputmode: undefined }],
    ['Password', { type: 'password', autocomplete: 'new-password', inputmode: undefined }],
    ['Password Confirm', { type: 'password', autocomplete: 'new-password', inputmode: undefined }],
    ['Wechatt ID', { type: 'text', autocomplete: 'off', inputmode: undefined }],
  ])('the %s field tells the phone what it holds', async (label, hints) => {
    const { root } = await openRegister();
    const input = field(root, label) as HTMLIonInputElement;
    const { type, autocomplete, inputmode } = input;
    expect({ type, autocomplete, inputmode }).toEqual(hints);
  });

  it('no error text under an empty type field, and none before a field is changed', async () => {
    const { root, redraw } = await openRegister();
    choose(root, 'User Type *', ['fellowship']);
    await redraw();
    const text = visibleText(root);
    expect(text).not.toContain('Please enter your fellowship name');
    expect(text).not.toContain('Please provide a valid name.');
    // A single letter is already a change and is not a valid name, so its error shows. Phone is
    // typed and emptied again, which also counts as changed; Email stays untouched and must stay
    // without an error.
    typeInto(root, 'Name', 'R');
    typeInto(root, 'Phone', '5');
    typeInto(root, 'Phone', '');
    await redraw();
    expect(visibleText(root)).toContain('Please provide a valid name.');
    expect(visibleText(root)).toContain('Please provide a valid phone.');
    expect(visibleText(root)).not.toContain('Please provide a valid email.');
  });
});

describe('RegisterPage texts looked up after 800 ms', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // Gives undefined when the element isn't drawn, which differs from an element whose lines are
  // still empty.
  const passwordError = (root: HTMLElement) =>
    root.querySelector('.field-error.lines')?.textContent;

  it('the confirmation text shows, untouched, from 800 ms on; earlier it is empty', async () => {
    const { root, fixture } = await openRegister();
    // "#" breaks the three password rules at once: too short, no letter, no digit. Before the
    // texts are looked up that makes three empty lines joined by two line breaks, hence "\n\n" at
    // 799 ms. One more millisecond brings the texts.
    typeInto(root, 'Password', '#');
    await vi.advanceTimersByTimeAsync(799);
    await settle(fixture);
    expect(visibleText(root)).not.toContain('Password did not match.');
    expect(passwordError(root)).toBe('\n\n');
    await vi.advanceTimersByTimeAsync(1);
    await settle(fixture);
    expect(visibleText(root)).toContain('Password did not match.');
  });

  // Texts are listed in the order length, letter, number, one line for each broken rule. "ab12c"
  // has five characters and breaks only the first; an empty password breaks all three.
  it.each([
    ['five characters with letters and digits', 'ab12c', 'At least 6 characters required'],
    ['six letters, no digit', 'abcdef', 'One number required'],
    ['six digits, no letter', '123456', 'One letter required'],
    [
      'an emptied field',
      '',
      'At least 6 characters required\nOne letter required\nOne number required',
    ],
  ])('password %s', async (_case, password, expected) => {
    const { root, fixture } = await openRegister();
    await vi.advanceTimersByTimeAsync(800);
    // The "x" makes the field a changed one first, so that emptying it in the last case is a real
    // change from "x" to nothing.
    typeInto(root, 'Password', 'x');
    typeInto(root, 'Password', password);
    await settle(fixture);
    expect(passwordError(root)).toBe(expected);
  });

  it('a good password shows no password text', async () => {
    const { root, fixture } = await openRegister();
    await vi.advanceTimersByTimeAsync(800);
    typeInto(root, 'Password', 'grace7');
    await settle(fixture);
    expect(passwordError(root)).toBeUndefined();
  });
});

describe('RegisterPage registration', () => {
  // Stops once the form has been sent: the registration request is still open, and each test
  // answers it in its own way.
  async function registered() {
    const opened = await openRegister();
    await fillIn(opened.root, opened.redraw);
    tap(opened.root, 'Register');
    await opened.redraw();
    return opened;
  }

  it('empties the store but the settings and sends the form in table order, e-mail lower-cased', async () => {
    const { http, store, root, overlays } = await registered();
    const request = http.expectOne(REGISTER_URL);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Accept')).toBe('application/json');
    expect(request.request.headers.has('Authorization')).toBe(false);
    // Compared as text because `toEqual` would ignore the order of the keys, and the order is part
    // of what is tested. Fields left blank are sent as empty texts rather than left out.
    expect(JSON.stringify(request.request.body)).toBe(
      '{"sponsor_id":"10002","name":"Ruth Chen","email":"ruth@example.org","phone":"+1 555 0199",' +
        '"password":"grace7","password_confirmation":"grace7","qqid":"","wechatid":"ruth_wx",' +
        '"potatoid":"","lineid":"","user_type":["fellowship","krvot"],"fellowship_name":"Grace",' +
        '"krvot_number":"K-42","general_user_sponsor":"","zmf_number":""}',
    );
    expect((field(root, 'Email') as HTMLIonInputElement).value).toBe('ruth@example.org');
    // The request has no answer yet, so the store is emptied on sending, not on success.
    expect(store.snapshot()).toEqual(SETTINGS);
    expect(overlays.loading.shown).toEqual([{ message: 'loading' }]);
  });

  it('a deselected type still sends its value', async () => {
    const { root, redraw, http } = await openRegister();
    await fillIn(root, redraw);
    // "krvot" is dropped after its number was filled in: `user_type` loses it, but `krvot_number`
    // still carries "K-42".
    choose(root, 'User Type *', ['fellowship']);
    await redraw();
    tap(root, 'Register');
    await redraw();
    const body = http.expectOne(REGISTER_URL).request.body as Record<string, unknown>;
    expect(body['user_type']).toEqual(['fellowship']);
    expect(body['krvot_number']).toBe('K-42');
  });

  it('success: profile and extra data side by side with the token, then the account screen', async () => {
    const { http, redraw, overlays, navigations, store } = await registered();
    http.expectOne(REGISTER_URL).flush({ data: 'newtok' });
    await redraw();
    // Both requests must be open at the same time, before either is answered. They carry the new
    // token although nobody is logged in yet.
    const profile = http.expectOne(PROFILE_URL);
    const extra = http.expectOne(EXTRA_URL);
    expect(profile.request.headers.get('Authorization')).toBe('Bearer newtok');
    expect(extra.request.headers.get('Authorization')).toBe('Bearer newtok');
    // `extra_data` is a JSON text inside the body, not a nested object, so the order of its keys
    // is checked here as well.
    expect(extra.request.body).toEqual({
      extra_data:
        '{"user_type":["fellowship","krvot"],"general_user_sponsor":"","fellowship_name":"Grace",' +
        '"krvot_number":"K-42","zmf_number":"","qqid":"","wechatid":"ruth_wx","lineid":"","potatoid":""}',
    });
    // Only the profile is answered; the extra data stays open, which shows that logging in doesn't
    // wait for it.
    profile.flush({ data: newMember });
    await redraw();
    expect(overlays.toasts.last?.options).toEqual({
      message: 'Login sucessfully.',
      duration: 3000,
      color: 'success',
      position: 'bottom',
    });
    expect(overlays.loading.last?.dismissed).toBe(true);
    // Publishing the member asks for home; the account screen is asked for after it.
    expect(navigations).toEqual(['/tabs/home', '/tabs/account']);
    expect(store.snapshot()['userAuth']).toBe('Bearer newtok');
    // The extra data fails after the login is complete. The member gets no second toast; the
    // failure leaves just one diagnostic line.
    extra.flush({ message: 'Server error.' }, { status: 500, statusText: 'Error' });
    await redraw();
    expect(overlays.toasts.overlays).toHaveLength(1);
    expect(diagnostics().map(([text]) => text)).toEqual(['register: extra data not stored']);
  });

  it('a registration answer without a token takes the refused path, asking for no profile', async () => {
    const { http, redraw, overlays, root, navigations } = await registered();
    // The status is a success but `data` is null, so there is no token to go on with. The toast
    // then shows the whole answer as JSON.
    http.expectOne(REGISTER_URL).flush({ data: null });
    await redraw();
    expect(overlays.toasts.last?.options).toMatchObject({
      message: '{"data":null}',
      duration: 6000,
      color: 'danger',
    });
    expect(overlays.loading.last?.dismissed).toBe(true);
    http.expectNone(PROFILE_URL);
    http.expectNone(`${API}/api/v1/user/set-profile`);
    expect((field(root, 'Name') as HTMLIonInputElement).value).toBe('Ruth Chen');
    expect(navigations).toEqual([]);
  });

  it('the profile fails after registration: the fixed failure text, nobody logged in', async () => {
    const { http, redraw, overlays, navigations } = await registered();
    http.expectOne(REGISTER_URL).flush({ data: 'newtok' });
    await redraw();
    // The token from the registration is not enough to log in: when the profile fails, the user's
    // authorization stays null and no screen is asked for.
    http.expectOne(PROFILE_URL).flush({}, { status: 500, statusText: 'Error' });
    await redraw();
    expect(overlays.toasts.last?.options).toEqual({
      message: 'loading user profile fail.',
      duration: 3000,
      color: 'danger',
      position: 'bottom',
    });
    expect(TestBed.inject(AuthService).getUserAuth()).toBeNull();
    expect(navigations).toEqual([]);
  });

  // Where an answer has both `errors` and `message`, the errors are shown. Either one is shown as
  // JSON, which is why the plain message "Sponsor not found." keeps its quotation marks.
  it.each([
    [
      'the field errors',
      {
        message: 'The given data was invalid.',
        errors: { email: ['The email has already been taken.'] },
      },
      '{"email":["The email has already been taken."]}',
    ],
    ['a text message', { message: 'Sponsor not found.' }, '"Sponsor not found."'],
  ])('refused: %s for 6000 ms, the form keeps its values', async (_case, body, expected) => {
    const { http, redraw, overlays, root, navigations } = await registered();
    http.expectOne(REGISTER_URL).flush(body, { status: 422, statusText: 'Invalid' });
    await redraw();
    expect(overlays.toasts.last?.options).toEqual({
      message: expected,
      duration: 6000,
      color: 'danger',
      position: 'bottom',
    });
    expect((field(root, 'Name') as HTMLIonInputElement).value).toBe('Ruth Chen');
    expect(navigations).toEqual([]);
  });
});

describe('RegisterPage entry', () => {
  it('a logged-in member is sent home', async () => {
    const { navigations } = await openRegister();
    // The login happens while the page is already open, so the page has to react to the change and
    // not just check once on entry.
    TestBed.inject(AuthService).setCurrentUser('Mary', 'mary@example.org', [], 'Bearer t', 10021);
    expect(navigations).toEqual(['/tabs/home']);
  });

  it('sets the status bar to its default style once the platform is ready', async () => {
    const { statusBar } = await openRegister();
    // Comparing the whole list also shows that the style is set exactly once.
    expect(statusBar.styles).toEqual(['default']);
  });
});
