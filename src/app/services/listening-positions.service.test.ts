/*
 * Checks how the place in each track is kept in memory and in the key-value store. The service
 * starts reading the store when it is injected, so stored values must be set up first, and a save
 * counts only once a member is signed in. Whether that read has landed decides the path of a
 * change: afterwards it is written at once, while before that it stays in memory and is merged
 * into what the read brings.
 */
import { TestBed } from '@angular/core/testing';

import { setUpTestBed } from '../../testing/app-test-bed';
import { AuthService } from './auth.service';
import {
  LISTENING_POSITIONS_KEY,
  ListeningPositionsService,
  REMEMBERED_TRACKS,
} from './listening-positions.service';

/**
 * With storeReady false the read waits until the test calls markReady, which leaves room for
 * changes made before the restore.
 */
function start(stored: Record<string, unknown> = {}, storeReady = true) {
  const bed = setUpTestBed({ stored, storeReady });
  return { ...bed, positions: TestBed.inject(ListeningPositionsService) };
}

const signIn = (memberId: number) =>
  TestBed.inject(AuthService).setCurrentUser('Mary', 'mary@example.org', [], 'Bearer t', memberId);

/** Lets the store's reads and writes land. */
const storeSettles = () => new Promise((resolve) => setTimeout(resolve));

describe('ListeningPositionsService', () => {
  it.each([
    ['nothing stored', undefined, []],
    [
      'stored places, in the order saved',
      [
        { id: 7, position: 754, duration: 2710 },
        { id: 3, position: 20.5, duration: 240 },
      ],
      [
        [7, { position: 754, duration: 2710 }],
        [3, { position: 20.5, duration: 240 }],
      ],
    ],
    [
      'entries that are no place are dropped',
      [
        { id: 7, position: 754, duration: 2710 },
        { id: '8', position: 1, duration: 2 },
        { id: 9, position: -1, duration: 20 },
        { id: 10, position: 5, duration: null },
        'x',
        null,
      ],
      [[7, { position: 754, duration: 2710 }]],
    ],
    ['not a list', { 7: { position: 1, duration: 2 } }, []],
  ])('restores %s', async (_case, stored, expected) => {
    const { positions } = start(stored === undefined ? {} : { [LISTENING_POSITIONS_KEY]: stored });
    await storeSettles();
    // Spread into a list because equality of two maps takes no account of order, and the order
    // saved is part of what is checked.
    expect([...positions.positions()]).toEqual(expected);
  });

  it('stores each place under the member key, the newest last, and forgets a cleared track', async () => {
    const { positions, store } = start();
    signIn(10021);
    await storeSettles();
    positions.save(1, 30, 240);
    positions.save(2, 40, 300);
    positions.save(1, 35, 240);
    positions.clear(2);
    await storeSettles();
    expect(store.snapshot()[LISTENING_POSITIONS_KEY]).toEqual([
      { id: 1, position: 35, duration: 240 },
    ]);
    expect(positions.positionOf(2)).toBeUndefined();
  });

  it.each([
    ['an unknown duration', 30, Number.NaN],
    ['no duration', 30, 0],
    ['a position that is no number', Number.NaN, 240],
  ])('keeps nothing for %s', async (_case, position, duration) => {
    const { positions, store } = start();
    signIn(10021);
    // The save returns before it marks the track as changed, so the restore that follows has
    // nothing to write and the key stays absent.
    positions.save(1, position, duration);
    await storeSettles();
    expect(positions.positionOf(1)).toBeUndefined();
    expect(store.snapshot()[LISTENING_POSITIONS_KEY]).toBeUndefined();
  });

  it(`remembers the ${REMEMBERED_TRACKS} tracks saved last`, async () => {
    const { positions } = start();
    signIn(10021);
    await storeSettles();
    // Ids 1 to 302 with a limit of 300: saving 301 lets 1 go and 302 lets 2 go. Saving 3 again
    // moves it to the newest end, and 4 stays because the size is still 300.
    for (let id = 1; id <= REMEMBERED_TRACKS + 2; id++) positions.save(id, 15, 100);
    positions.save(3, 16, 100);
    expect(positions.positions().size).toBe(REMEMBERED_TRACKS);
    expect([1, 2, 4].map((id) => positions.positionOf(id) !== undefined)).toEqual([
      false,
      false,
      true,
    ]);
    expect([...positions.positions().keys()].at(-1)).toBe(3);
  });

  it('a place saved or cleared before the store answers wins over the stored one, and the rest stays', async () => {
    const { positions, store } = start(
      {
        [LISTENING_POSITIONS_KEY]: [
          { id: 1, position: 100, duration: 240 },
          { id: 2, position: 50, duration: 240 },
          { id: 3, position: 70, duration: 240 },
        ],
      },
      false,
    );
    signIn(10021);
    positions.save(1, 20, 240);
    // Track 2 is not in memory yet, but the clear still marks it as changed, or the restore would
    // bring the stored place back.
    positions.clear(2);
    store.memory.markReady();
    await storeSettles();
    // The restore takes 3 from the store first and then adds the places in memory, so 1 comes
    // last, with 20 rather than 100.
    const expected = [
      { id: 3, position: 70, duration: 240 },
      { id: 1, position: 20, duration: 240 },
    ];
    expect([...positions.positions()].map(([id, p]) => ({ id, ...p }))).toEqual(expected);
    expect(store.snapshot()[LISTENING_POSITIONS_KEY]).toEqual(expected);
  });

  it('logout removes the places from the store and from memory, and keeps none saved after it', async () => {
    const { positions, store } = start();
    signIn(10021);
    await storeSettles();
    positions.save(1, 30, 240);
    await storeSettles();
    TestBed.inject(AuthService).logout();
    // The folder screen stops its player as it is left, after the logout.
    positions.save(1, 31, 240);
    await storeSettles();
    expect(positions.positionOf(1)).toBeUndefined();
    expect(store.snapshot()[LISTENING_POSITIONS_KEY]).toBeUndefined();
  });

  it('another member signing in starts with no places', async () => {
    const { positions } = start();
    signIn(10021);
    await storeSettles();
    positions.save(1, 30, 240);
    // The same id again is no change of member, so the place stays; 10022 differs and empties the
    // map during the call, with no wait for the store.
    signIn(10021);
    expect(positions.positionOf(1)).toBeDefined();
    signIn(10022);
    expect(positions.positionOf(1)).toBeUndefined();
  });
});
