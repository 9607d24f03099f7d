/*
 * Drives member registration and the sponsor-name lookup over HTTP against one test server that is
 * opened once and shared by the tests below. A test usually builds a valid form body, spoils or
 * changes one part of it, posts it, and then reads the answer. Where the answer is not proof
 * enough, the new token is used to fetch the profile, or the members table is read directly.
 * Members created by one test stay for the next, so addresses must differ between tests and row
 * counts are compared before and after, not with fixed numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { demoAccounts } from '../src/seed/demo-accounts.js';
import { openTestServer, type TestServer } from './support/test-server.js';

let server: TestServer;
beforeAll(async () => {
  server = await openTestServer();
});
afterAll(() => server.dispose());

let emailCounter = 0;

/** The body exactly as the registration screen sends it: every field, empty texts included. */
function screenBody(overrides: Record<string, unknown> = {}) {
  // Counts up even when an override replaces the address. The gaps this leaves do no harm, as no
  // test expects a certain number.
  emailCounter += 1;
  return {
    sponsor_id: '10002',
    name: 'Ruth Chen',
    email: `ruth${emailCounter}@example.org`,
    phone: '+1 555 0199',
    password: 'grace2025',
    password_confirmation: 'grace2025',
    qqid: '',
    wechatid: '',
    potatoid: '',
    lineid: '',
    user_type: ['fellowship'],
    fellowship_name: 'Grace Fellowship',
    krvot_number: '',
    general_user_sponsor: '',
    zmf_number: '',
    ...overrides,
  };
}

/**
 * An empty sponsor drops the path segment, so the server has only sponsor_id in the body to go by.
 * The payload is unknown and cast so that tests may send shapes the form would not produce.
 */
const register = (payload: unknown, sponsor = '10002') =>
  server.apiRequest({
    method: 'POST',
    url: sponsor === '' ? '/api/v1/register-v2' : `/api/v1/register-v2/${sponsor}`,
    headers: { accept: 'application/json' },
    payload: payload as Record<string, unknown>,
  });

describe('sponsor name', () => {
  it('answers the sponsor name as bare text', async () => {
    const response = await server.apiRequest({ method: 'GET', url: '/api/v1/member/10002/name' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ data: demoAccounts.sponsor.name });
  });

  // One id is a well-formed number, the other no number at all. The check accepts any status from
  // 400 up, so it does not fix which error each one gets.
  it.each(['99999', 'abc'])('answers an error for member "%s"', async (id) => {
    const response = await server.apiRequest({ method: 'GET', url: `/api/v1/member/${id}/name` });
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.json()).toHaveProperty('message');
  });
});

describe('registration', () => {
  it('creates a member who can sign in, not yet activated', async () => {
    // Mixed case on purpose: the profile below must show the address in lower case.
    const body = screenBody({ email: 'Ruth.New@Example.org' });
    const response = await register(body);
    expect(response.statusCode).toBe(201);
    const token = (response.json() as { data: string }).data;
    expect(typeof token).toBe('string');

    const profile = await server.apiRequest({ method: 'GET', url: '/api/v1/user', token });
    expect(profile.json()).toMatchObject({
      data: {
        profile: { email: 'ruth.new@example.org', name: 'Ruth Chen', phone: '+1 555 0199' },
        membership: { sponsorId: 10002, activated: false },
      },
    });
    const permissions = await server.apiRequest({
      method: 'GET',
      url: '/api/v1/member/available-read-permission',
      token,
    });
    // An empty object, not an empty list: toEqual tells the two apart, and a single permission key
    // would fail it.
    expect(permissions.json()).toEqual({});

    // Signs in afresh instead of reusing the registration token, which proves that the password
    // was stored in a form that login accepts.
    const login = await server.apiRequest({
      method: 'POST',
      url: '/api/v1/login',
      payload: { email: 'ruth.new@example.org', password: body.password },
    });
    expect(login.statusCode).toBe(200);
  });

  it('stores the e-mail without the spaces typed around it', async () => {
    const response = await register(screenBody({ email: '  Ruth.Spaced@Example.org ' }));
    expect(response.statusCode).toBe(201);
    const token = (response.json() as { data: string }).data;
    const profile = await server.apiRequest({ method: 'GET', url: '/api/v1/user', token });
    expect(profile.json()).toMatchObject({
      data: { profile: { email: 'ruth.spaced@example.org' } },
    });
  });

  it('finds a taken e-mail also with spaces around it', async () => {
    // The address belongs to a seeded account, so the spaces must be gone before the server looks
    // for duplicates, not just before it stores the row.
    const response = await register(screenBody({ email: ` ${demoAccounts.paidMember.email} ` }));
    expect(response.statusCode).toBe(422);
    expect((response.json() as { errors: Record<string, string[]> }).errors['email']?.[0]).toMatch(
      /taken/,
    );
  });

  it('lets only one of two registrations sent at once take an e-mail', async () => {
    // Built once and sent twice. Two calls of screenBody would give two different addresses, and
    // both registrations would succeed.
    const body = screenBody();
    const statuses = (await Promise.all([register(body), register(body)])).map(
      (response) => response.statusCode,
    );
    // Either request may win, so the statuses are sorted first: 201 and 422 in any order pass, two
    // 201s do not.
    expect(statuses.sort()).toEqual([201, 422]);
  });

  it('gives new members rising member ids', async () => {
    const first = await register(screenBody());
    const second = await register(screenBody());
    const idOf = async (token: string) =>
      (
        (await server.apiRequest({ method: 'GET', url: '/api/v1/user', token })).json() as {
          data: { membership: { memberId: number } };
        }
      ).data.membership.memberId;
    const firstId = await idOf((first.json() as { data: string }).data);
    const secondId = await idOf((second.json() as { data: string }).data);
    // Holds only while no other registration comes between the two, which is why they are awaited
    // one after the other and not sent together.
    expect(secondId).toBe(firstId + 1);
  });

  it('takes the sponsor from the body when the path has none', async () => {
    // The body still names sponsor 10002 here. The next request empties that too, and the error
    // must then be filed under sponsor_id.
    expect((await register(screenBody(), '')).statusCode).toBe(201);
    const withoutSponsor = await register(screenBody({ sponsor_id: '' }), '');
    expect(withoutSponsor.statusCode).toBe(422);
    expect(withoutSponsor.json()).toHaveProperty('errors.sponsor_id');
  });

  it.each(['424242', 'nobody'])('answers 404 for the unknown sponsor "%s"', async (sponsor) => {
    // The body keeps its valid sponsor_id 10002, so a 404 also shows that the sponsor in the path
    // takes precedence over the one in the body.
    const response = await register(screenBody(), sponsor);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: 'Sponsor not found.' });
  });

  it('answers 422 with an e-mail error for a taken e-mail, in any case', async () => {
    const response = await register(
      screenBody({ email: demoAccounts.paidMember.email.toUpperCase() }),
    );
    expect(response.statusCode).toBe(422);
    const body = response.json() as { message: string; errors: Record<string, string[]> };
    expect(body.message).toBeTruthy();
    expect(body.errors['email']?.[0]).toMatch(/taken/);
  });

  // Each row pairs the field that must be blamed with the change that spoils a valid body. Weak
  // passwords are repeated in the confirmation, so a mismatch cannot be the cause: abc12 has five
  // characters, abcdefg no digit, 1234567 no letter. Grace2025 differs from grace2025 only in
  // case. With two user types chosen, one number is filled in and the other must still be
  // demanded.
  it.each([
    ['name', { name: 'R' }],
    ['email', { email: 'ruth.example.org' }],
    ['email', { email: '' }],
    ['phone', { phone: '' }],
    ['password', { password: 'abc12', password_confirmation: 'abc12' }],
    ['password', { password: 'abcdefg', password_confirmation: 'abcdefg' }],
    ['password', { password: '1234567', password_confirmation: '1234567' }],
    ['password_confirmation', { password_confirmation: 'Grace2025' }],
    ['user_type', { user_type: [] }],
    ['user_type', { user_type: ['pastor'] }],
    ['fellowship_name', { fellowship_name: '' }],
    ['krvot_number', { user_type: ['krvot', 'zmf'], zmf_number: 'Z1' }],
    ['zmf_number', { user_type: ['krvot', 'zmf'], krvot_number: 'K1' }],
    ['general_user_sponsor', { user_type: ['general_user'] }],
    ['user_type', { user_type: { fellowship: true } }],
  ])('answers 422 with errors.%s for %j', async (field, overrides) => {
    const response = await register(screenBody(overrides));
    expect(response.statusCode).toBe(422);
    // Other fields may be reported as well; this only asks that the expected one is among them.
    expect(Object.keys((response.json() as { errors: object }).errors)).toContain(field);
  });

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'refuses the inherited name "%s" as a user type, even with the field it would point at',
    async (userType) => {
      // The exact comparison matters: the unknown type must be the sole complaint, with no rule
      // for some further field picked up from an inherited property.
      const response = await register(screenBody({ user_type: [userType] }));
      expect(response.statusCode).toBe(422);
      expect((response.json() as { errors: Record<string, string[]> }).errors).toEqual({
        user_type: [`Unknown user type "${userType}".`],
      });
      // What a plain-object lookup of the name would find, written as the body key it reads:
      // a field the form does not have, refused before any rule is read.
      const inheritedKey = String(({} as Record<string, unknown>)[userType]);
      // For "toString" the key is the source text of that function, and for "__proto__" it is
      // "[object Object]".
      const withKey = await register(
        screenBody({ user_type: [userType], [inheritedKey]: 'anything' }),
      );
      expect(withKey.statusCode).toBe(400);
      // The path is given as an array so that brackets, spaces or dots in the key are taken
      // literally and not parsed as a nested path.
      expect(withKey.json()).toHaveProperty(['errors', inheritedKey]);
    },
  );

  it('names every problem at once', async () => {
    const response = await register(screenBody({ name: '', phone: '', user_type: [] }));
    // Sorted because the order of the errors is not part of the contract. The exact match also
    // shows that the untouched fields raise none.
    expect(Object.keys((response.json() as { errors: object }).errors).sort()).toEqual([
      'name',
      'phone',
      'user_type',
    ]);
  });

  it('keeps a value typed for a user type that was deselected', async () => {
    const response = await register(
      screenBody({ user_type: ['zmf'], zmf_number: 'Z-7', krvot_number: 'K-left-over' }),
    );
    expect(response.statusCode).toBe(201);
    // Ids rise, so the highest one is the member just created, as long as nothing else registers
    // in between.
    const row = server.db
      .prepare('SELECT registration FROM members ORDER BY id DESC LIMIT 1')
      .get() as { registration: string };
    const stored = JSON.parse(row.registration) as Record<string, unknown>;
    expect(stored).toMatchObject({ krvot_number: 'K-left-over', zmf_number: 'Z-7' });
    expect(stored).not.toHaveProperty('password');
  });
});

/**
 * Reads the table itself, so a request that answers with an error but still leaves a row behind is
 * caught.
 */
const memberCount = () =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;

const fieldErrors = (response: { json(): unknown }) =>
  (response.json() as { errors: Record<string, string[]> }).errors;

describe('e-mails that look like a member’s', () => {
  const mary = demoAccounts.unpaidMember.email;
  it.each([
    ['a NUL after it', `${mary}\u0000`],
    ['a zero-width space in it', 'ma\u200bry@example.org'],
    ['a zero-width space after it', `${mary}\u200b`],
    ['a right-to-left mark before it', `\u200f${mary}`],
    ['a fullwidth letter', '\uff4dary@example.org'],
    ['a Cyrillic letter', 'm\u0430ry@example.org'],
    ['a Cyrillic letter in the domain', 'mary@ex\u0430mple.org'],
    ['a ligature in the domain', 'mary@\ufb01nance.example.org'],
    ['a trailing dot', `${mary}.`],
    ['a quoted local part', '"mary"@example.org'],
    ['capitals and spaces', `  MARY@Example.ORG `],
  ])('refuses one with %s, and stores nobody', async (_, email) => {
    const before = memberCount();
    const response = await register(screenBody({ email }));
    expect(response.statusCode).toBe(422);
    expect(fieldErrors(response)).toHaveProperty('email');
    expect(memberCount()).toBe(before);
  });

  it('reads an address the same way composed or decomposed, at registration and login', async () => {
    // The same ü written two ways: as the single code point U+00FC, or as u followed by the
    // combining mark U+0308. They look alike but are different strings to === and to a database
    // lookup.
    const composed = 'ruth@b\u00fccher.example';
    const decomposed = 'ruth@bu\u0308cher.example';
    const first = await register(screenBody({ email: decomposed.toUpperCase() }));
    expect(first.statusCode).toBe(201);
    const token = (first.json() as { data: string }).data;
    const profile = await server.apiRequest({ method: 'GET', url: '/api/v1/user', token });
    expect(profile.json()).toMatchObject({ data: { profile: { email: composed } } });

    const again = await register(screenBody({ email: composed }));
    expect(again.statusCode).toBe(422);
    expect(fieldErrors(again)['email']?.[0]).toMatch(/taken/);

    // Neither spelling equals the stored one, which is lower-case and composed, so login has to
    // convert its input just as registration does.
    for (const email of [decomposed, composed.toUpperCase()]) {
      const login = await server.apiRequest({
        method: 'POST',
        url: '/api/v1/login',
        payload: { email, password: 'grace2025' },
      });
      expect(login.statusCode).toBe(200);
    }
  });
});

describe('names and phones', () => {
  // The names all come down to fewer than two visible characters: R with a combining accent counts
  // as one, and zero-width or ideographic spaces add nothing. The last phone uses only permitted
  // punctuation but has no digit.
  it.each([
    ['name', { name: '\u200b\u200b' }],
    ['name', { name: 'R\u200b' }],
    ['name', { name: 'R\u0301' }],
    ['name', { name: '\u3000R\u3000' }],
    ['phone', { phone: 'call me' }],
    ['phone', { phone: '+1 555 0199\u0000' }],
    ['phone', { phone: '555-0199<b>' }],
    ['phone', { phone: '+1\u200b555 0199' }],
    ['phone', { phone: '+ ( ) -' }],
  ])('refuses with errors.%s: %j', async (field, overrides) => {
    const response = await register(screenBody(overrides));
    expect(response.statusCode).toBe(422);
    // The exact list, not just a match: a bad name must not bring up a phone error, or the
    // reverse.
    expect(Object.keys(fieldErrors(response))).toEqual([field]);
  });

  // The lower limit from the other side: two characters are enough for a name, in Chinese as in
  // Latin script.
  it.each([
    { name: '王玛', phone: '+86 (10) 5555-0199' },
    { name: 'Jo', phone: '555.0199' },
  ])('accepts %j', async (overrides) => {
    expect((await register(screenBody(overrides))).statusCode).toBe(201);
  });
});

describe('keys the registration form does not have', () => {
  // A key the form lacks gets 400, while a bad value in a known field gets 422. "toString" is in
  // the list because a careless lookup on a plain object would find it, and "sponsor" because it
  // is close to the real sponsor_id.
  it.each(['is_admin', 'member_id', 'toString', 'sponsor'])(
    'refuses "%s" with 400 and stores nobody',
    async (key) => {
      const before = memberCount();
      const response = await register({ ...screenBody(), [key]: '1' });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toMatchObject({
        message: expect.any(String),
        errors: { [key]: [expect.any(String)] },
      });
      expect(memberCount()).toBe(before);
    },
  );
});
