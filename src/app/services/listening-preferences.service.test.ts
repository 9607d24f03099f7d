/*
 * Checks how the chosen speed and the play-on setting are restored, stored and forgotten with the
 * member. The service reads the store as it is injected, so stored values go in first, and a
 * choice made before that read lands must win over it.
 */
import { TestBed } from '@angular/core/testing';

import { setUpTestBed } from '../../testing/app-test-bed';
import { AuthService } from './auth.service';
import { LISTENING_KEY, ListeningPreferencesService } from './listening-preferences.service';

function start(stored: Record<string, unknown> = {}) {
  const { store } = setUpTestBed({ stored });
  return { store, preferences: TestBed.inject(ListeningPreferencesService) };
}

const signIn = (memberId: number) =>
  TestBed.inject(AuthService).setCurrentUser('Mary', 'mary@example.org', [], 'Bearer t', memberId);

describe('ListeningPreferencesService', () => {
  it.each([
    ['nothing stored', {}, 1, false],
    ['a stored speed and play on', { [LISTENING_KEY]: { speed: 1.5, playOn: true } }, 1.5, true],
    ['a speed no control offers', { [LISTENING_KEY]: { speed: 3, playOn: 'yes' } }, 1, false],
    ['not an object', { [LISTENING_KEY]: 'fast' }, 1, false],
  ])('restores %s', async (_case, stored, speed, playOn) => {
    const { preferences } = start(stored);
    await vi.waitFor(() => expect(preferences.speed()).toBe(speed));
    // Where the default speed of 1 is expected the wait above passes at once, so this turn lets
    // the read land before play-on is checked.
    await new Promise((resolve) => setTimeout(resolve));
    expect(preferences.playOn()).toBe(playOn);
  });

  it('stores a choice, and a choice made before the restore answers is kept', async () => {
    const { store, preferences } = start({ [LISTENING_KEY]: { speed: 2, playOn: false } });
    // Set in the same turn as the injection, before the read can answer: the restore then returns
    // without touching either value, and the stored 2 does not replace 1.25.
    preferences.setSpeed(1.25);
    preferences.setPlayOn(true);
    await vi.waitFor(() =>
      expect(store.snapshot()[LISTENING_KEY]).toEqual({ speed: 1.25, playOn: true }),
    );
    await new Promise((resolve) => setTimeout(resolve));
    expect(preferences.speed()).toBe(1.25);
  });

  it('forgets the member’s choices when the member leaves or another signs in', async () => {
    const { preferences } = start();
    signIn(10021);
    preferences.setSpeed(2);
    preferences.setPlayOn(true);
    signIn(10021);
    expect(preferences.speed()).toBe(2);
    TestBed.inject(AuthService).clearMemory();
    expect([preferences.speed(), preferences.playOn()]).toEqual([1, false]);
    signIn(10021);
    preferences.setSpeed(0.75);
    // The change of id from 10021 to 10022 resets the 0.75 at once, without waiting for the store.
    signIn(10022);
    expect(preferences.speed()).toBe(1);
  });
});
