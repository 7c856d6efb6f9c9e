import { Capacitor } from '@capacitor/core';
import { type KeyValueStore, openStore } from './store';
// In the app's first script, so that a browser starts reading the store as that script starts.
import { WebCryptoBackend } from './store_web';

let opening: Promise<KeyValueStore> | null = null;

/**
 * Opens the device's store: secure storage on a phone, the encrypted IndexedDB store in a browser.
 * Opened once; every call answers that one opening.
 */
export function openDeviceStore(): Promise<KeyValueStore> {
  opening ??= open();
  return opening;
}

async function open(): Promise<KeyValueStore> {
  if (Capacitor.isNativePlatform()) {
    const { SecureStorageBackend } = await import('./store_native');
    return openStore(new SecureStorageBackend());
  }
  return openStore(await WebCryptoBackend.open());
}
