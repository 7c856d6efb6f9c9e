import { Capacitor } from '@capacitor/core';
import { type KeyValueStore, openStore } from './store';

/** Opens the device's store: secure storage on a phone, the encrypted IndexedDB store in a browser. */
export async function openDeviceStore(): Promise<KeyValueStore> {
  if (Capacitor.isNativePlatform()) {
    const { SecureStorageBackend } = await import('./store_native');
    return openStore(new SecureStorageBackend());
  }
  const { WebCryptoBackend } = await import('./store_web');
  return openStore(await WebCryptoBackend.open());
}
