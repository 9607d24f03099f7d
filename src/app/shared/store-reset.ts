import type { KeyValueStore } from '../platform/key-value-store';

/** The settings keys, which outlive a login or registration. */
export const SETTINGS_KEYS: readonly string[] = ['appLanguage', 'appFontSize', 'appDebugMode'];

/**
 * Empties the store for a new member: every key goes (caches, the previous member) except the
 * settings, so that the chosen language and font size survive the next start. Resolves once every
 * removal has finished, so that the caller's later writes can never be removed by it; a removal
 * that fails is logged and does not hold the caller up.
 */
export async function emptyStoreKeepingSettings(store: KeyValueStore): Promise<void> {
  try {
    const keys = await store.keys();
    const removals = keys
      .filter((key) => !SETTINGS_KEYS.includes(key))
      .map((key) => store.remove(key));
    const outcomes = await Promise.allSettled(removals);
    const failed = outcomes.filter((outcome) => outcome.status === 'rejected').length;
    if (failed > 0) console.log(`store: ${failed} keys not removed`);
  } catch (error: unknown) {
    console.log('store: not listed', error);
  }
}
