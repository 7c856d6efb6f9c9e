import { Capacitor } from '@capacitor/core';
import { debugLog } from '../log';
import { type KeyValueStore, MemoryBackend, openStore, type StoreBackend } from './store';
// In the app's first script, so that a browser starts reading the store as that script starts.
import { WebCryptoBackend } from './store_web';

/** The device's store: secure storage on a phone, the encrypted IndexedDB store in a browser. */
async function deviceBackend(): Promise<StoreBackend> {
  if (Capacitor.isNativePlatform()) {
    const { SecureStorageBackend } = await import('./store_native');
    return new SecureStorageBackend();
  }
  return WebCryptoBackend.open();
}

/**
 * Opens the device's store. When it cannot be opened or read, the app still starts, on an empty
 * store that lives in memory for this run; the device's own store is left as it was.
 */
export async function openDeviceStore(): Promise<KeyValueStore> {
  try {
    return await openStore(await deviceBackend());
  } catch (e) {
    debugLog(
      'Error ',
      `the key-value store cannot be opened; this run keeps its values in memory: ${String(e)}`,
    );
    return openStore(new MemoryBackend());
  }
}
