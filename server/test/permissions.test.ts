/*
 * Checks which read permissions a member has and which of them still have to be paid, against the
 * permission seeds. All tests share one server and its database, and one of them changes a payment
 * there, so their order matters. Each request through `get` logs the account in first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { DemoAccountKey } from '../src/seed/demo-accounts.js';
import { permissionSeeds } from '../src/seed/members-seed.js';
import { collectionValues, openTestServer, type TestServer } from './support/test-server.js';

let server: TestServer;
beforeAll(async () => {
  server = await openTestServer();
});
afterAll(() => server.dispose());

interface Entry {
  id: number;
  name: string;
  price: number;
}

const get = async (account: DemoAccountKey, url: string) =>
  server.apiRequest({ method: 'GET', url, token: await server.login(account) });

/**
 * Prices and names are looked up in the seeds, so a changed seed needs no change here. An unknown
 * id gives undefined.
 */
const priceOf = (id: number) => permissionSeeds.find((permission) => permission.id === id)?.price;
const nameOf = (id: number) => permissionSeeds.find((permission) => permission.id === id)?.name;

describe('read permissions', () => {
  it('answers exactly {} for a member who is not activated', async () => {
    const response = await get('inactiveMember', '/api/v1/member/available-read-permission');
    expect(response.statusCode).toBe(200);
    // The raw body is compared, so an envelope with an empty `data` or `items` would fail.
    expect(response.body).toBe('{}');
  });

  it.each<[DemoAccountKey, number[]]>([
    ['unpaidMember', [1, 2, 3, 4]],
    ['paidMember', [1, 2, 3]],
    ['sponsor', [1, 2, 3, 4]],
  ])('lists the permissions of %s keyed by id, each with its price', async (account, ids) => {
    const response = await get(account, '/api/v1/member/available-read-permission');
    const items = (response.json() as { data: { items: Record<string, Entry> } }).data.items;
    expect(Array.isArray(items)).toBe(false);
    // Object keys are strings, so the ids are converted before comparing: [1, 2, 3] becomes ["1",
    // "2", "3"].
    expect(Object.keys(items)).toEqual(ids.map(String));
    for (const entry of collectionValues(items)) expect(entry.price).toBe(priceOf(entry.id));
  });
});

describe('payment check', () => {
  it.each<DemoAccountKey>(['paidMember', 'sponsor', 'inactiveMember'])(
    'answers exactly {} when %s owes nothing',
    async (account) => {
      const response = await get(account, '/api/v1/member/permission-payment-check');
      expect(response.statusCode).toBe(200);
      expect(response.body).toBe('{}');
    },
  );

  it('lists the unpaid priced permissions as an array with their names', async () => {
    const response = await get('unpaidMember', '/api/v1/member/permission-payment-check');
    const items = (response.json() as { data: { items: Entry[] } }).data.items;
    // Unlike the available permissions, which are keyed by id, the unpaid ones must be a real
    // array.
    expect(Array.isArray(items)).toBe(true);
    expect(items.map((item) => item.name)).toEqual([nameOf(3), nameOf(4)]);
    expect(items.every((item) => item.price > 0)).toBe(true);
  });

  it('drops a permission from the list once it is paid', async () => {
    // The row is changed directly in the shared database and not put back. The test above expects
    // permissions 3 and 4 to be unpaid, so it has to run before this one; afterwards only 3 is
    // left.
    server.db
      .prepare(
        'UPDATE member_permissions SET paid = 1 WHERE member_id = 10021 AND permission_id = 4',
      )
      .run();
    const response = await get('unpaidMember', '/api/v1/member/permission-payment-check');
    const items = (response.json() as { data: { items: Entry[] } }).data.items;
    expect(items.map((item) => item.id)).toEqual([3]);
  });
});

describe('member-only answers', () => {
  it.each(['/api/v1/member/available-read-permission', '/api/v1/member/permission-payment-check'])(
    '%s answers 401 without a token',
    async (url) => {
      const response = await server.apiRequest({ method: 'GET', url });
      expect(response.statusCode).toBe(401);
      expect(response.json()).toHaveProperty('message');
    },
  );
});
