import { signal } from '@angular/core';

import type { ScreenTimers } from '../shared/screen/screen-timers';

/** Minutes the member can choose, besides the end of the track that plays. */
export const SLEEP_MINUTES = [15, 30, 60] as const;
export type SleepChoice = (typeof SLEEP_MINUTES)[number] | 'track';

/** The sound fades out over the timer's last 10 s. */
export const FADE_SECONDS = 10;
/** Often enough for the fade to sound smooth. */
const TICK_MS = 250;

/** What the timer needs of the player. */
export interface SleepingPlayer {
  isPlaying(): boolean;
  /** Seconds the track playing still lasts at its speed; NaN while unknown. */
  trackLeft(): number;
  setVolume(volume: number): void;
  /** The time is up: the player pauses. */
  fallAsleep(): void;
}

/**
 * The footer's sleep timer. Minutes count while the track plays (a pause holds them), so that a
 * member who stops to talk still hears the time chosen; the sound fades out over the last 10 s.
 */
export class SleepTimer {
  readonly choice = signal<SleepChoice | null>(null);
  /** Whole seconds left, for the control; null while no timer runs or the time is unknown. */
  readonly secondsLeft = signal<number | null>(null);
  private remainingMs = 0;
  private lastTick = 0;
  private volume = 1;
  private tickTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly timers: ScreenTimers,
    private readonly player: SleepingPlayer,
  ) {}

  /** The volume the timer wants now, for a track started while it fades. */
  get volumeNow(): number {
    return this.volume;
  }

  set(choice: SleepChoice): void {
    this.cancel();
    this.choice.set(choice);
    if (choice !== 'track') this.remainingMs = choice * 60_000;
    this.lastTick = Date.now();
    this.tick();
  }

  /** Ends the timer, at full volume again. */
  cancel(): void {
    this.timers.cancel(this.tickTimer);
    this.choice.set(null);
    this.secondsLeft.set(null);
    this.fadeTo(1);
  }

  /** The track has ended: true when the timer waited for that, and is now done. */
  trackEnded(): boolean {
    if (this.choice() !== 'track') return false;
    this.cancel();
    return true;
  }

  private tick(): void {
    const choice = this.choice();
    if (choice === null) return;
    const now = Date.now();
    if (choice !== 'track' && this.player.isPlaying()) this.remainingMs -= now - this.lastTick;
    this.lastTick = now;
    const left = choice === 'track' ? this.player.trackLeft() : this.remainingMs / 1000;
    if (choice !== 'track' && left <= 0) {
      // Paused first, then the volume back: no blip of full sound before the pause.
      this.player.fallAsleep();
      this.cancel();
      return;
    }
    const known = Number.isFinite(left);
    this.secondsLeft.set(known ? Math.max(Math.ceil(left), 0) : null);
    this.fadeTo(known && left < FADE_SECONDS ? Math.max(left, 0) / FADE_SECONDS : 1);
    this.tickTimer = this.timers.after(TICK_MS, () => this.tick());
  }

  private fadeTo(volume: number): void {
    if (volume === this.volume) return;
    this.volume = volume;
    this.player.setVolume(volume);
  }
}
