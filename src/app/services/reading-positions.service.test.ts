/*
 * Checks that the share read of each article is stored, restored, limited in number and forgotten
 * with the member. In the service, remembering, forgetting and looking up all wait on the one
 * promise of the first read, so they take effect in the order called and the tests need no wait
 * between them. Writes to the store are not awaited, which is why the stored list is polled.
 */
import { TestBed } from '@angular/core/testing';

import { setUpTestBed } from '../../testing/app-test-bed';
import { AuthService } from './auth.service';
import {
  READING_KEY,
  ReadingPositionsService,
  REMEMBERED_ARTICLES,
} from './reading-positions.service';

function start(stored: Record<string, unknown> = {}) {
  const { store } = setUpTestBed({ stored });
  return { store, places: TestBed.inject(ReadingPositionsService) };
}

const signIn = (memberId: number) =>
  TestBed.inject(AuthService).setCurrentUser('Mary', 'mary@example.org', [], 'Bearer t', memberId);

describe('ReadingPositionsService', () => {
  it('keeps the member’s place in each article under a member key, for the next start', async () => {
    const first = start();
    first.places.remember('1201', 0.4);
    first.places.remember('522', 0.25);
    await vi.waitFor(() =>
      expect(first.store.snapshot()[READING_KEY]).toEqual([
        ['1201', 0.4],
        ['522', 0.25],
      ]),
    );
    expect(READING_KEY.startsWith('user')).toBe(true);

    // Drops the first service and its memory, so the second can get its places only from the
    // stored list handed over below.
    TestBed.resetTestingModule();
    const { places } = start({ [READING_KEY]: first.store.snapshot()[READING_KEY] });
    expect(await places.placeOf('1201')).toBe(0.4);
    expect(await places.placeOf('522')).toBe(0.25);
    expect(await places.placeOf('1001')).toBeNull();
  });

  it('forgets an article read to its end', async () => {
    const { store, places } = start({ [READING_KEY]: [['1201', 0.4]] });
    places.forget('1201');
    expect(await places.placeOf('1201')).toBeNull();
    await vi.waitFor(() => expect(store.snapshot()[READING_KEY]).toEqual([]));
  });

  it(`keeps the last ${REMEMBERED_ARTICLES} articles, letting the one read longest ago go first`, async () => {
    const { store, places } = start();
    for (let id = 1; id <= REMEMBERED_ARTICLES; id++) places.remember(String(id), 0.5);
    // Reading the first again makes it the newest: the second is now the oldest.
    places.remember('1', 0.6);
    // This is place 201, so the front of the map, '2', goes and 200 remain.
    places.remember('new', 0.3);
    expect(await places.placeOf('2')).toBeNull();
    expect(await places.placeOf('1')).toBe(0.6);
    expect(await places.placeOf('new')).toBe(0.3);
    await vi.waitFor(() => {
      const stored = store.snapshot()[READING_KEY] as Array<[string, number]>;
      expect(stored).toHaveLength(REMEMBERED_ARTICLES);
      expect(stored.at(-1)).toEqual(['new', 0.3]);
      expect(stored.at(-2)).toEqual(['1', 0.6]);
    });
  });

  it('drops stored places it cannot use, and a place taken while the store was read wins', async () => {
    // Only 1201 and 522 are usable: 2 is not between 0 and 1, 1001 is a number where a string id
    // is needed, and 'x' is no pair.
    const { places } = start({
      [READING_KEY]: [['1201', 0.4], ['bad', 2], [1001, 0.5], 'x', ['522', 0.2]],
    });
    // Queued behind the restore, which sets 0.2 first; this then replaces it with 0.7.
    places.remember('522', 0.7);
    expect(await places.placeOf('1201')).toBe(0.4);
    expect(await places.placeOf('522')).toBe(0.7);
    expect(await places.placeOf('bad')).toBeNull();
    expect(await places.placeOf('1001')).toBeNull();
  });

  it('forgets the member’s places when the member leaves or another signs in', async () => {
    const { places } = start();
    signIn(10021);
    places.remember('1201', 0.4);
    TestBed.inject(AuthService).clearMemory();
    expect(await places.placeOf('1201')).toBeNull();
    signIn(10021);
    places.remember('1201', 0.4);
    // The new id empties the map after the remember above has run, and the lookup below comes
    // after both.
    signIn(10022);
    expect(await places.placeOf('1201')).toBeNull();
  });
});
