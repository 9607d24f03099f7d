import { DestroyRef, inject, Injectable, signal } from '@angular/core';

import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { AuthService } from './auth.service';
import { writeLoggingFailure } from './store-write';

/** The speeds a member can choose for the folder player and for reading aloud. */
export const PLAYBACK_SPEEDS = [0.75, 1, 1.25, 1.5, 2] as const;
export type PlaybackSpeed = (typeof PLAYBACK_SPEEDS)[number];
export const DEFAULT_PLAYBACK_SPEED: PlaybackSpeed = 1;

/**
 * The key begins with "user": it is the member's, so logout, re-login and Clear Cache remove it
 * with the other member keys, and a login (which empties the store) never hands it to another.
 */
export const LISTENING_KEY = 'userListening';

interface StoredListening {
  speed: PlaybackSpeed;
  playOn: boolean;
}

const isPlaybackSpeed = (value: unknown): value is PlaybackSpeed =>
  PLAYBACK_SPEEDS.includes(value as PlaybackSpeed);

/**
 * How the member likes to listen: the speed of every track and of reading aloud, and whether the
 * folder player plays on into the next track. Kept across restarts; forgotten when the member
 * leaves (logout, Clear Cache) or another member signs in.
 */
@Injectable({ providedIn: 'root' })
export class ListeningPreferencesService {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly auth = inject(AuthService);
  private readonly _speed = signal<PlaybackSpeed>(DEFAULT_PLAYBACK_SPEED);
  private readonly _playOn = signal(false);
  /** A choice made before the stored one was read wins over it. */
  private chosen = false;

  readonly speed = this._speed.asReadonly();
  readonly playOn = this._playOn.asReadonly();

  constructor() {
    void this.store
      .ready()
      .then(() => this.store.get<unknown>(LISTENING_KEY))
      .then(
        (stored) => this.restore(stored),
        (error: unknown) => console.log('listening: not read', error),
      );
    let memberId: unknown = null;
    const subscription = this.auth.getUserSubject().subscribe((member) => {
      const id = member?.memberId ?? null;
      // The member's keys are removed by whoever ends the membership; memory follows here.
      if (memberId !== null && id !== memberId) this.forget();
      memberId = id;
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  setSpeed(speed: PlaybackSpeed): void {
    this.chosen = true;
    this._speed.set(speed);
    this.write();
  }

  setPlayOn(on: boolean): void {
    this.chosen = true;
    this._playOn.set(on);
    this.write();
  }

  private restore(stored: unknown): void {
    if (this.chosen || typeof stored !== 'object' || stored === null) return;
    const { speed, playOn } = stored as Partial<StoredListening>;
    if (isPlaybackSpeed(speed)) this._speed.set(speed);
    if (typeof playOn === 'boolean') this._playOn.set(playOn);
  }

  private forget(): void {
    this.chosen = false;
    this._speed.set(DEFAULT_PLAYBACK_SPEED);
    this._playOn.set(false);
  }

  private write(): void {
    const value: StoredListening = { speed: this._speed(), playOn: this._playOn() };
    writeLoggingFailure(this.store, 'listening', LISTENING_KEY, value);
  }
}
