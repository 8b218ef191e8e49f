/** What a system permission prompt (or the album the system opens instead) is up for. */
export type PermissionPurpose = 'camera' | 'photos';

const asking: PermissionPurpose[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * The permission the system is asking the user for right now, so that the app can say why
 * beside the system's prompt, as app stores in China require.
 */
export const PermissionPrompt = {
  /** The latest request still open; null when the system asks nothing. */
  current(): PermissionPurpose | null {
    return asking[asking.length - 1] ?? null;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },

  /** Marks `purpose` as asked for until `ask` settles. */
  async during<T>(purpose: PermissionPurpose, ask: () => Promise<T>): Promise<T> {
    asking.push(purpose);
    changed();
    try {
      return await ask();
    } finally {
      asking.splice(asking.lastIndexOf(purpose), 1);
      changed();
    }
  },
};
