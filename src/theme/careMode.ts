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

/** Text in 长辈版: a quarter larger, never under 18 dp, lines spaced at least 1.3. */
export const CARE_TEXT_FACTOR = 1.25;
export const CARE_MIN_TEXT = 18;
export const CARE_LINE_SPACING = 1.3;
/** The smallest tap area of a main control, in dp. */
export const TAP_MIN = 44;
export const CARE_TAP_MIN = 60;
/** How far 长辈版 text still follows the system's font size, which it starts above already. */
export const CARE_TEXT_SCALE_LIMIT = 1.3;
export const CARE_BOX_TEXT_SCALE_LIMIT = 1.15;

export function careFontSize(size: number): number {
  return Math.max(CARE_MIN_TEXT, size * CARE_TEXT_FACTOR);
}
