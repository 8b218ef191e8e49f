import type { StoreEngine } from './storeEngine.types';

const PREFIX = 'tarrow:';

/** Web: the browser's localStorage. It is not encrypted; the web build is for development. */
export function createStoreEngine(): StoreEngine {
  return {
    async loadAll() {
      const all = new Map<string, string>();
      for (let i = 0; i < localStorage.length; i += 1) {
        const name = localStorage.key(i);
        if (name?.startsWith(PREFIX)) all.set(name.slice(PREFIX.length), localStorage.getItem(name) ?? '');
      }
      return all;
    },
    async write(key, text) {
      localStorage.setItem(PREFIX + key, text);
    },
    async remove(key) {
      localStorage.removeItem(PREFIX + key);
    },
  };
}
