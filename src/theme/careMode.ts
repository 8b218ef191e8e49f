import { appStore } from '../store/appStore';

const listeners = new Set<() => void>();

/** 长辈版, kept in the store; the views follow it through the appearance root. */
export const CareMode = {
  get on(): boolean {
    return appStore.read('careMode') === true;
  },
  /** The completion tells whether the choice reached disk; the look changes at once either way. */
  set(on: boolean): Promise<boolean> {
    const saved = appStore.write('careMode', on);
    for (const listener of [...listeners]) listener();
    return saved;
  },
  get offered(): boolean {
    return appStore.read('careModeOffered') === true;
  },
  markOffered(): Promise<boolean> {
    return appStore.write('careModeOffered', true);
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
