/** Where the store's raw texts persist. Writes resolve once the text is on disk. */
export interface StoreEngine {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The few operations of a key-value container that migration needs. */
export interface KvContainer {
  getAllKeys(): string[];
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): boolean;
  clearAll(): void;
}

export const MIGRATED_MARKER = '__migratedFromPlain';

/**
 * Moves a container found in the clear into the encrypted one. Safe to run at every launch and
 * to be cut off at any point: the plain copy is only cleared after the marker is persisted, and
 * once the marker exists leftovers in the plain container are stale and dropped.
 */
export function migratePlainContainer(plain: KvContainer | null, secure: KvContainer): void {
  if (!plain) return;
  if (secure.getString(MIGRATED_MARKER) === undefined) {
    for (const key of plain.getAllKeys()) {
      const value = plain.getString(key);
      if (value !== undefined) secure.set(key, value);
    }
    secure.set(MIGRATED_MARKER, '1');
  }
  plain.clearAll();
}
