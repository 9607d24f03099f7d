/*
 * Checks a sign-in from the bare token to the stored keys and the published member. A test backend
 * answers the profile request, and what the auth service publishes is noted together with the
 * authorisation it holds at that moment, which makes the order visible. On success the keys are
 * written and the member is published without waiting for the store; on failure neither may
 * happen. The store holds a language from the start, so that a change to an unrelated key would
 * show.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { API, setUpTestBed } from '../../testing/app-test-bed';
import { AuthService } from './auth.service';
import { MemberSignIn } from './member-sign-in';

const PROFILE_URL = `${API}/api/v1/user`;
/**
 * The sign-in reads nothing from the last part, but userData must hold the whole profile, that
 * part included.
 */
const profile = {
  profile: { email: 'mary@example.org', name: 'Mary Wang', phone: '+1 555 0121' },
  membership: { memberId: 10021, sponsorId: 10002 },
  more: { kept: true },
};

function setUp() {
  const { store, http } = setUpTestBed({ stored: { appLanguage: 'en' } });
  const auth = TestBed.inject(AuthService);
  const published: string[] = [];
  // Emissions without a member are skipped, so an empty list means nobody was published.
  auth
    .getUserSubject()
    .subscribe((u) => u && published.push(`user ${u.memberId} ${auth.getUserAuth()}`));
  auth.getUserFullDataSubject().subscribe((d) => d && published.push(`data ${auth.getUserAuth()}`));
  return {
    store,
    auth,
    published,
    http,
    signIn: TestBed.inject(MemberSignIn),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MemberSignIn', () => {
  it('asks for the profile with the bare token prefixed once', () => {
    const { signIn, http } = setUp();
    signIn.signIn('tok123').subscribe();
    const request = http.expectOne(PROFILE_URL);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok123');
    expect(request.request.headers.get('Accept')).toBe('application/json');
  });

  it('writes the six user keys in order, then publishes user, full data and authorisation', async () => {
    const { signIn, http, store, auth, published } = setUp();
    let done = false;
    signIn.signIn('tok123').subscribe(() => (done = true));
    http.expectOne(PROFILE_URL).flush({ data: profile });
    // Already true before the store settles, because the writes are not awaited.
    expect(done).toBe(true);
    // The current user goes out before the in-memory authorisation value is set.
    expect(published).toEqual(['user 10021 null', 'data null']);
    expect(auth.getUserAuth()).toBe('Bearer tok123');
    await settle();
    const writes = store.memory.log.filter((entry) => entry.startsWith('set '));
    expect(writes).toEqual([
      'set userAuth',
      'set userEmail',
      'set userName',
      'set userPhone',
      'set userId',
      'set userData',
    ]);
    expect(store.snapshot()).toEqual({
      appLanguage: 'en',
      userAuth: 'Bearer tok123',
      userEmail: 'mary@example.org',
      userName: 'Mary Wang',
      userPhone: '+1 555 0121',
      userId: 10021,
      userData: profile,
    });
  });

  // The 401 fails the request itself; the empty data comes with a good status and fails because no
  // profile can be read from it.
  it.each([
    [
      'an error answer',
      (r: TestRequest) =>
        r.flush({ message: 'Unauthenticated.' }, { status: 401, statusText: 'Unauthorized' }),
    ],
    ['a profile without its parts', (r: TestRequest) => r.flush({ data: {} })],
  ])('%s: fails, writes nothing and publishes nobody', async (_case, answer) => {
    const { signIn, http, store, auth, published } = setUp();
    let failed = false;
    signIn.signIn('tok123').subscribe({ error: () => (failed = true) });
    answer(http.expectOne(PROFILE_URL));
    // Lets any write land before the store is found unchanged.
    await settle();
    expect(failed).toBe(true);
    expect(published).toEqual([]);
    expect(auth.getUserAuth()).toBeNull();
    expect(store.snapshot()).toEqual({ appLanguage: 'en' });
  });
});
