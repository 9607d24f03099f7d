/*
 * Runs the sleep timer on fake time against a small player that records volumes and counts how
 * often it was put to sleep. The cases cover the two kinds of timer: minutes, which fade and then
 * pause the player themselves, and the end of the track, where the timer only displays the time
 * and waits for trackEnded().
 */
import { DestroyRef } from '@angular/core';

import { ScreenTimers } from '../shared/screen/screen-timers';
import { FADE_SECONDS, type SleepingPlayer, SleepTimer } from './sleep-timer';

class Player implements SleepingPlayer {
  playing = true;
  /**
   * NaN stands for a track whose remaining time is not known yet.
   */
  left = Number.NaN;
  readonly volumes: number[] = [];
  asleep = 0;
  isPlaying = () => this.playing;
  trackLeft = () => this.left;
  setVolume(volume: number): void {
    this.volumes.push(volume);
  }
  fallAsleep(): void {
    this.asleep++;
  }
}

/**
 * Accepts the clean-up callback but never calls it, so no screen is destroyed during a test.
 */
const screen = { onDestroy: () => () => undefined } as unknown as DestroyRef;

describe('SleepTimer', () => {
  let player: Player;
  let timer: SleepTimer;
  beforeEach(() => {
    vi.useFakeTimers();
    player = new Player();
    timer = new SleepTimer(new ScreenTimers(screen), player);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [`${FADE_SECONDS} s left: full`, 15 * 60 - FADE_SECONDS, 1],
    ['7.5 s left', 15 * 60 - 7.5, 0.75],
    ['2.5 s left', 15 * 60 - 2.5, 0.25],
  ])('fades linearly over the last seconds: %s', async (_case, elapsedSeconds, volume) => {
    timer.set(15);
    await vi.advanceTimersByTimeAsync(elapsedSeconds * 1000);
    // At exactly 10 s left the fade has not begun and setVolume was never called, so the missing
    // entry counts as 1. At 7.5 s left the volume is 7.5 / 10 = 0.75.
    expect(player.volumes.at(-1) ?? 1).toBeCloseTo(volume, 5);
    expect(player.asleep).toBe(0);
  });

  it('falls asleep once, when the time is up, and is then done', async () => {
    timer.set(15);
    await vi.advanceTimersByTimeAsync(15 * 60_000);
    // The last volume is 1 because the timer restores full sound after pausing the player.
    expect([player.asleep, timer.choice(), player.volumes.at(-1)]).toEqual([1, null, 1]);
    // Another minute shows that no tick is still scheduled.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(player.asleep).toBe(1);
  });

  it('for the end of the track, shows the track’s time while known and never falls asleep itself', async () => {
    timer.set('track');
    expect(timer.secondsLeft()).toBeNull();
    player.left = 61.2;
    await vi.advanceTimersByTimeAsync(250);
    // 61.2 s is rounded up to 62, and the new value is picked up at the next tick, 250 ms later.
    expect(timer.secondsLeft()).toBe(62);
    player.left = 0;
    await vi.advanceTimersByTimeAsync(1000);
    expect(player.asleep).toBe(0);
    expect(timer.trackEnded()).toBe(true);
    expect(timer.choice()).toBeNull();
  });

  it('a track ending under a timer of minutes leaves the timer running', () => {
    timer.set(30);
    expect(timer.trackEnded()).toBe(false);
    expect(timer.choice()).toBe(30);
  });

  it('a new choice starts again from its full time', async () => {
    timer.set(15);
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    timer.set(15);
    // 900 s again, not the 600 s that were left. set() ticks at once, so the value is there
    // without advancing the clock.
    expect(timer.secondsLeft()).toBe(15 * 60);
  });
});
