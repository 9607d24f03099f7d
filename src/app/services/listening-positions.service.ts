import { DestroyRef, inject, Injectable, signal } from '@angular/core';

import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { AuthService } from './auth.service';
import { writeLoggingFailure } from './store-write';

/**
 * The key begins with "user": the places are the member's, so logout, re-login and Clear Cache
 * remove them with the other member keys, and a login (which empties the store) starts afresh.
 */
export const LISTENING_POSITIONS_KEY = 'userListeningPositions';

/** The most tracks remembered; the one saved longest ago is let go first. */
export const REMEMBERED_TRACKS = 300;

/** Where a track was left, in seconds. */
export interface ListeningPosition {
  position: number;
  duration: number;
}

interface StoredPosition extends ListeningPosition {
  id: number;
}

const isSeconds = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

function storedPositions(stored: unknown): StoredPosition[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (entry: unknown): entry is StoredPosition =>
      typeof entry === 'object' &&
      entry !== null &&
      Number.isSafeInteger((entry as StoredPosition).id) &&
      isSeconds((entry as StoredPosition).position) &&
      isSeconds((entry as StoredPosition).duration),
  );
}

/** Lets the places saved longest ago go, beyond the most that are remembered. */
function keepNewest<T>(places: Map<number, T>): Map<number, T> {
  for (const oldest of places.keys()) {
    if (places.size <= REMEMBERED_TRACKS) break;
    places.delete(oldest);
  }
  return places;
}

/**
 * Where the member left each track of the folder players, by file id: kept across restarts,
 * forgotten when the member leaves (logout, Clear Cache) or another member signs in.
 */
@Injectable({ providedIn: 'root' })
export class ListeningPositionsService {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly auth = inject(AuthService);
  /** In the order they were saved, the oldest first. */
  private readonly _positions = signal<ReadonlyMap<number, ListeningPosition>>(new Map());
  /** Tracks saved or cleared before the stored places were read: the newer word wins. */
  private readonly changedBeforeRestore = new Set<number>();
  private restored = false;
  private memberId: unknown = null;

  readonly positions = this._positions.asReadonly();

  constructor() {
    void this.store
      .ready()
      .then(() => this.store.get<unknown>(LISTENING_POSITIONS_KEY))
      .then(
        (stored) => this.restore(stored),
        (error: unknown) => console.log('listening positions: not read', error),
      );
    const subscription = this.auth.getUserSubject().subscribe((member) => {
      const id = member?.memberId ?? null;
      // The member's keys are removed by whoever ends the membership; memory follows here.
      if (this.memberId !== null && id !== this.memberId) this._positions.set(new Map());
      this.memberId = id;
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  positionOf(fileId: number): ListeningPosition | undefined {
    return this._positions().get(fileId);
  }

  /** Nothing is saved without a member: a player stopped after a logout keeps no place. */
  save(fileId: number, position: number, duration: number): void {
    if (this.memberId === null) return;
    if (!isSeconds(position) || !isSeconds(duration) || duration === 0) return;
    const next = new Map(this._positions());
    // Taken out first, so that the track moves to the newest end.
    next.delete(fileId);
    next.set(fileId, { position, duration });
    this.change(fileId, keepNewest(next));
  }

  clear(fileId: number): void {
    if (!this._positions().has(fileId) && this.restored) return;
    const next = new Map(this._positions());
    next.delete(fileId);
    this.change(fileId, next);
  }

  private change(fileId: number, next: Map<number, ListeningPosition>): void {
    this._positions.set(next);
    // Until the stored places are read, a write would replace them: the restore writes instead.
    if (this.restored) this.write();
    else this.changedBeforeRestore.add(fileId);
  }

  private write(): void {
    const stored: StoredPosition[] = [...this._positions()].map(([id, place]) => ({
      id,
      ...place,
    }));
    writeLoggingFailure(this.store, 'listening positions', LISTENING_POSITIONS_KEY, stored);
  }

  private restore(stored: unknown): void {
    this.restored = true;
    const merged = new Map<number, ListeningPosition>();
    for (const { id, position, duration } of storedPositions(stored)) {
      if (!this.changedBeforeRestore.has(id)) merged.set(id, { position, duration });
    }
    for (const [id, place] of this._positions()) merged.set(id, place);
    this._positions.set(keepNewest(merged));
    if (this.changedBeforeRestore.size > 0) this.write();
    this.changedBeforeRestore.clear();
  }
}
