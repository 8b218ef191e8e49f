/*
 * Keeps the store's texts in an encrypted MMKV container. loadAll has to finish first: it fetches
 * or makes the key, opens the container and takes in any plain one. Until then write and remove
 * reject.
 */
import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV, existsMMKV, type MMKV } from 'react-native-mmkv';

import { MIGRATED_MARKER, migratePlainContainer, type StoreEngine } from './storeEngine.types';

const PLAIN_ID = 'tarrow-store';
const SECURE_ID = 'tarrow-store-secure';
const KEY_ITEM = 'tarrow-store-key';

/** The container key lives in the platform keystore; it is made once, on first launch. */
async function containerKey(): Promise<string> {
  const existing = await SecureStore.getItemAsync(KEY_ITEM);
  if (existing) return existing;
  const bytes = Crypto.getRandomBytes(16);
  // Padding keeps two digits per byte (10 gives "0a", not "a"), so 16 bytes always make 32
  // characters.
  const key = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  // Saved before the key is used: data encrypted under an unsaved key would be unreadable at the
  // next launch.
  await SecureStore.setItemAsync(KEY_ITEM, key, {
    keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  });
  return key;
}

async function openSecureContainer(): Promise<MMKV> {
  const key = await containerKey();
  const secure = createMMKV({ id: SECURE_ID, encryptionKey: key, encryptionType: 'AES-256' });
  // Checked first, as createMMKV would otherwise create an empty plain container.
  migratePlainContainer(existsMMKV(PLAIN_ID) ? createMMKV({ id: PLAIN_ID }) : null, secure);
  return secure;
}

/** Native: MMKV, encrypted with a key from the secure store. Writes are synchronous there. */
export function createStoreEngine(): StoreEngine {
  let container: MMKV | undefined;
  const ready = (): MMKV => {
    if (!container) throw new Error('store not loaded');
    return container;
  };
  return {
    async loadAll() {
      container = await openSecureContainer();
      const all = new Map<string, string>();
      for (const key of container.getAllKeys()) {
        const text = container.getString(key);
        // The marker is migration's own entry, not a stored text.
        if (key !== MIGRATED_MARKER && text !== undefined) all.set(key, text);
      }
      return all;
    },
    async write(key, text) {
      ready().set(key, text);
    },
    async remove(key) {
      ready().remove(key);
    },
  };
}
