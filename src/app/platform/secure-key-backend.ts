import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import { type KeySelection, selects } from './key-selection';
import type { StoreBackend, StoredValue } from './store-backend';

/** The part of the secure storage plugin the store uses (a fake in tests). */
export interface SecureVault {
  get(key: string): Promise<StoredValue>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<unknown>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

const pluginVault: SecureVault = {
  get: (key) => SecureStorage.get(key),
  set: (key, value) => SecureStorage.set(key, value as never),
  remove: (key) => SecureStorage.remove(key),
  keys: () => SecureStorage.keys(),
  clear: () => SecureStorage.clear(),
};

/** Kept in the ordinary store, which an uninstall removes, unlike the Keychain. */
const INSTALL_MARKER = '__installed';

/**
 * Routes the given keys to the platform's secure storage, transparently: get, set, remove,
 * listing and emptying behave as for any other key.
 */
export function withSecureKeys(
  inner: StoreBackend,
  secureKeys: readonly string[],
  vault: SecureVault = pluginVault,
): StoreBackend {
  const isSecure = (key: string) => secureKeys.includes(key);
  return {
    open: async () => {
      await inner.open();
      // Keychain entries outlive an uninstall: a fresh install must never send a stale token.
      if ((await inner.get(INSTALL_MARKER)) !== true) {
        await vault
          .clear()
          .catch((error: unknown) => console.log('secure storage: clear failed', error));
        await inner.set(INSTALL_MARKER, true);
      }
    },
    get: (key) => (isSecure(key) ? vault.get(key) : inner.get(key)),
    set: (key, value) => (isSecure(key) ? vault.set(key, value) : inner.set(key, value)),
    remove: (key) => (isSecure(key) ? vault.remove(key).then(() => undefined) : inner.remove(key)),
    keys: async () => {
      const [plain, secure] = await Promise.all([inner.keys(), vault.keys()]);
      return [...plain.filter((k) => k !== INSTALL_MARKER), ...secure.filter(isSecure)];
    },
    clear: async () => {
      await Promise.all([inner.clear(), vault.clear()]);
      await inner.set(INSTALL_MARKER, true);
    },
    removeKeys: async (selection) => {
      const keeping = keepingMarker(selection);
      const secure = (await vault.keys()).filter((key) => isSecure(key) && selects(selection, key));
      await Promise.all([inner.removeKeys(keeping), ...secure.map((key) => vault.remove(key))]);
      if (selects(keeping, INSTALL_MARKER)) await inner.set(INSTALL_MARKER, true);
    },
  };
}

/** The marker is no key of the app's: a removal never takes it, or the next start empties the vault. */
function keepingMarker(selection: KeySelection): KeySelection {
  return 'allBut' in selection ? { allBut: [...selection.allBut, INSTALL_MARKER] } : selection;
}
