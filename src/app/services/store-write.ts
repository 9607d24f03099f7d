import type { KeyValueStore } from '../platform/key-value-store';
import type { StoredValue } from '../platform/store-backend';

/**
 * Writes one key without waiting for it. A failed write only goes to the log, under the owner's
 * name: the value in memory stays, and the next start reads whatever the store still holds.
 */
export function writeLoggingFailure(
  store: KeyValueStore,
  owner: string,
  key: string,
  value: StoredValue,
): void {
  store
    .set(key, value)
    .catch((error: unknown) => console.log(`${owner}: ${key} not stored`, error));
}
