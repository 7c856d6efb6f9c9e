/*
 * Passes each store operation on to the secure storage plugin, and at start reads its keys one by
 * one into a map.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { StoreBackend, StoredValue } from './store';

// On a phone the values live in the Keychain / Keystore.
export class SecureStorageBackend implements StoreBackend {
  async loadAll(): Promise<Map<string, StoredValue>> {
    const out = new Map<string, StoredValue>();
    for (const key of await SecureStorage.keys()) {
      // False turns off date conversion; a text that looks like an ISO date could otherwise come
      // back as a Date and fail the type check below.
      const value = await SecureStorage.get(key, false);
      if (typeof value === 'string' || typeof value === 'boolean') out.set(key, value);
    }
    return out;
  }
  async set(key: string, value: StoredValue) {
    await SecureStorage.set(key, value, false);
  }
  async remove(key: string) {
    await SecureStorage.remove(key);
  }
  async clear() {
    await SecureStorage.clear();
  }
}
