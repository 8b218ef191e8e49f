/** What the overlay shows. A newer snack bar or toast replaces the one on screen. */
export interface SnackItem {
  id: number;
  title: string;
  message: string;
  /** The plain look of the toolkit's own snack bar: no icon, bold title, grey ground. */
  plain: boolean;
}

export interface ToastItem {
  id: number;
  message: string;
}

interface FeedbackState {
  snack: SnackItem | null;
  toast: ToastItem | null;
}

export const SNACK_DURATION_MS = 3000;
export const TOAST_DURATION_MS = 1000;
/** In 长辈版 notices stay longer, for slower reading. */
export const CARE_SNACK_DURATION_MS = 6000;
export const CARE_TOAST_DURATION_MS = 2500;

let state: FeedbackState = { snack: null, toast: null };
let nextId = 1;
const listeners = new Set<() => void>();

function set(next: Partial<FeedbackState>): void {
  state = { ...state, ...next };
  for (const listener of [...listeners]) listener();
}

/** Kept outside React so that controllers can raise messages that outlive a navigation. */
export const FeedbackCenter = {
  showSnack(title: string, message: string, plain = false): SnackItem {
    const item = { id: nextId++, title, message, plain };
    set({ snack: item });
    return item;
  },
  showToast(message: string): ToastItem {
    const item = { id: nextId++, message };
    set({ toast: item });
    return item;
  },
  /** Removes an item once it has finished showing, unless a newer one took its place. */
  dismiss(id: number): void {
    if (state.snack?.id === id) set({ snack: null });
    if (state.toast?.id === id) set({ toast: null });
  },
  get state(): FeedbackState {
    return state;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
