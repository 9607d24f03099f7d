/*
 * Follows the member through the service: restored from stored keys, replaced by a sign-in,
 * forgotten on logout, and sent along in requests. `start` fills the fake store before it injects
 * the service, because the constructor already begins the restore, and then records what the
 * member stream publishes, starting with null. The cases wait with `settle` or `whenRestored`
 * before they look at the outcome.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { setUpTestBed } from '../../testing/app-test-bed';
import { at } from '../../testing/must';
import type { CurrentUser } from '../shared/members/member-records';
import { AuthService } from './auth.service';

/**
 * The top-level names are the store keys themselves, and `userData` repeats the same person, so
 * the restored fields can be compared with this object directly.
 */
const member = {
  userAuth: 'Bearer tok123',
  userEmail: 'anna@example.org',
  userName: 'Anna',
  userPhone: '555',
  userId: 10002,
  userData: {
    profile: { email: 'anna@example.org', name: 'Anna', phone: '555' },
    membership: { memberId: 10002 },
  },
};

function start(stored: Record<string, unknown>) {
  const { store } = setUpTestBed({ stored });
  const auth = TestBed.inject(AuthService);
  const users: Array<CurrentUser | null> = [];
  // The stream hands its current value to a new listener at once, so `users[0]` is the null from
  // before the restore.
  auth.getUserSubject().subscribe((u) => users.push(u));
  return { auth, store, users };
}

/**
 * Promise callbacks already waiting run before a timer does, which gives the restore's reads time
 * to answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AuthService restore', () => {
  it('restores a complete member, also without a phone', async () => {
    const { userPhone: _phone, ...withoutPhone } = member;
    const { auth, users } = start(withoutPhone);
    await settle();
    expect(users[0]).toBeNull();
    // The last publication is compared, not their number: the check for a complete member follows
    // each of the five field reads, so the same member can go out again when the phone's read
    // ends.
    expect(users.at(-1)).toEqual({
      memberId: 10002,
      name: 'Anna',
      email: 'anna@example.org',
      roles: [],
      authData: 'Bearer tok123',
    });
    expect(auth.getUserAuth()).toBe('Bearer tok123');
  });

  it('publishes nobody without a name, while the authorisation value is still held', async () => {
    const { userName: _name, ...withoutName } = member;
    const { auth, users } = start(withoutName);
    await settle();
    // The list holds at least the initial null, so this can't pass on an empty list.
    expect(users.every((u) => u === null)).toBe(true);
    // The authorisation value is held as soon as its own read answers, without waiting for the
    // other fields.
    expect(auth.getUserAuth()).toBe('Bearer tok123');
  });

  // Each row spoils one key of an otherwise complete member, so that key alone keeps the member
  // from being published.
  it.each([
    ['an authorisation value that is no text', { userAuth: { token: 'x' } }],
    ['a name that is no text', { userName: ['Anna'] }],
    ['a member id that is an object', { userId: { id: 10002 } }],
  ])('takes %s as missing: nobody is published', async (_case, stored) => {
    const { auth, users } = start({ ...member, ...stored });
    await settle();
    expect(users.every((u) => u === null)).toBe(true);
    // Null in the first row, where the stored value is no text; in the other two the stored text
    // is still held.
    expect(auth.getUserAuth() === null || typeof auth.getUserAuth() === 'string').toBe(true);
  });

  it('publishes no profile data that is no object', async () => {
    const { auth } = start({ ...member, userData: 'profile' });
    await settle();
    const seen: unknown[] = [];
    auth.getUserFullDataSubject().subscribe((d) => seen.push(d));
    // A late listener receives just the current value. The text 'profile' was never published, so
    // that value is still the initial null.
    expect(seen).toEqual([null]);
  });

  it('publishes the stored profile data on the full-data stream', async () => {
    const { auth } = start(member);
    await settle();
    const seen: unknown[] = [];
    auth.getUserFullDataSubject().subscribe((d) => seen.push(d));
    expect(seen).toEqual([member.userData]);
  });
});

describe('AuthService restore completion', () => {
  it('whenRestored resolves only after the member has been published', async () => {
    const { auth, users } = start(member);
    // No `settle` here: the promise covers each read together with the publishing that follows it.
    await auth.whenRestored();
    expect(users.at(-1)?.memberId).toBe(10002);
    expect(auth.userPhone).toBe('555');
  });

  it('resolves for an empty store too', async () => {
    const { auth, users } = start({});
    await auth.whenRestored();
    // An incomplete member publishes nothing at all, not a second null.
    expect(users).toEqual([null]);
  });
});

describe('AuthService forgetting the member', () => {
  it('removes exactly the keys that begin with "user" and keeps every other key', async () => {
    // `username_note` is no member key, but it begins with "user" and so goes with the rest; the
    // other three stay.
    const others = {
      appLanguage: 'en',
      article_type_all: [1],
      folder_1: { id: 1 },
      username_note: 'x',
    };
    const { auth, store, users } = start({ ...member, ...others });
    await settle();
    auth.logout();
    // `logout` returns before the store has finished removing, so the snapshot is polled until it
    // fits.
    await vi.waitFor(() =>
      expect(store.snapshot()).toEqual({
        appLanguage: 'en',
        article_type_all: [1],
        folder_1: { id: 1 },
      }),
    );
    expect(users.at(-1)).toBeNull();
    expect(auth.getUserAuth()).toBeNull();
    // One prefix removal covers all the keys, instead of one operation for each.
    expect(store.memory.log.filter((op) => op.startsWith('remove'))).toEqual([
      'removeKeys {"startingWith":["user"]}',
    ]);
  });

  it('a listener joining the full-data stream after logout still receives the previous profile', async () => {
    const { auth } = start(member);
    await settle();
    // This publishes no profile, so the stream keeps its last value for later listeners.
    auth.clearMemory();
    let last: unknown;
    auth.getUserFullDataSubject().subscribe((d) => (last = d));
    expect(last).toEqual(member.userData);
  });
});

describe('AuthService member fields', () => {
  // Reads the fields at the moment of the call. The phone is left out because the sign-in setters
  // below don't change it.
  const fieldsOf = (auth: AuthService) => ({
    userAuth: auth.userAuth,
    userName: auth.userName,
    userEmail: auth.userEmail,
    userId: auth.userId,
    userData: auth.userData,
  });

  it('hold the restored member, then a member signed in over it, then nobody', async () => {
    const { auth } = start(member);
    await auth.whenRestored();
    const { userPhone: _phone, ...restored } = member;
    expect(fieldsOf(auth)).toEqual(restored);

    const ruth = {
      profile: { email: 'ruth@example.org', name: 'Ruth', phone: '777' },
      membership: { memberId: 10030 },
    };
    // Name, e-mail and id come from this call, the profile and the authorisation value from the
    // next two; the value given here as `authData` does not fill `userAuth`.
    auth.setCurrentUser('Ruth', 'ruth@example.org', [], 'Bearer ruth', 10030);
    auth.setUserFullData(ruth);
    auth.setUserAuth('Bearer ruth');
    expect(fieldsOf(auth)).toEqual({
      userAuth: 'Bearer ruth',
      userName: 'Ruth',
      userEmail: 'ruth@example.org',
      userId: 10030,
      userData: ruth,
    });

    auth.clearMemory();
    // The four member fields become null, while `userData` still shows the profile published last.
    expect(fieldsOf(auth)).toEqual({
      userAuth: null,
      userName: null,
      userEmail: null,
      userId: null,
      userData: ruth,
    });
    expect(auth.userPhone).toBeNull();
  });
});

describe('AuthService requests', () => {
  it('sends the login as JSON text and the profile with the given Authorization', () => {
    const { auth } = start({});
    const http = TestBed.inject(HttpTestingController);
    // The request is sent only on subscription.
    auth.loginApi('anna@example.org', 'pw').subscribe();
    const login = http.expectOne(`${environment.ApiBaseUrl}/api/v1/login`);
    expect(login.request.method).toBe('POST');
    expect(login.request.headers.get('Content-Type')).toBe('application/json');
    expect(login.request.headers.has('Accept')).toBe(false);
    expect(JSON.parse(login.request.body)).toEqual({ email: 'anna@example.org', password: 'pw' });

    // With the flag, 'tok' gets its "Bearer " prefix; without it the value goes out unchanged, so
    // both calls end with the same header.
    auth.getUserProfile('tok', true).subscribe();
    auth.getUserProfile('Bearer tok').subscribe();
    // Two requests share this URL, so they are taken together, in the order sent.
    const profiles = http.match(`${environment.ApiBaseUrl}/api/v1/user`);
    const [flagged, unchanged] = [at(profiles, 0), at(profiles, 1)];
    expect(flagged.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(unchanged.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(flagged.request.headers.get('Accept')).toBe('application/json');
  });
});
