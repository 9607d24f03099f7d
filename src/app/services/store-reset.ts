import type { KeySelection } from '../platform/key-selection';
import type { KeyValueStore } from '../platform/key-value-store';

/** The settings keys, which outlive a login or registration. */
export const SETTINGS_KEYS: readonly string[] = ['appLanguage', 'appFontSize', 'appDebugMode'];

/**
 * Every removal of many keys (logout, re-login, Clear Cache, the cache clears, a new member): one
 * store operation, issued at once. Callers need not wait for it, as the store holds back every
 * later operation until it is done, so it can never take a key written afterwards (the next
 * member's, a folder fetched again); the returned promise says when the keys are gone. A failure
 * is logged and never thrown: no screen reports one.
 */
export function removeStoredKeys(
  store: KeyValueStore,
  selection: KeySelection,
  owner: string,
): Promise<void> {
  return store
    .removeKeys(selection)
    .catch((error: unknown) => console.log(`${owner}: keys not removed`, error));
}

/**
 * Empties the store for a new member: every key goes (caches, the previous member) except the
 * settings, so that the chosen language and font size survive the next start.
 */
export function emptyStoreKeepingSettings(store: KeyValueStore): Promise<void> {
  return removeStoredKeys(store, { allBut: SETTINGS_KEYS }, 'store');
}
