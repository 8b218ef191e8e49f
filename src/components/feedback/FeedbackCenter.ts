import { NavigationService } from '../../core/NavigationService';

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
/** The id of the page on top when each notice was raised; none for one raised before the stack. */
const owners = new WeakMap<SnackItem | ToastItem, string>();

function set(next: Partial<FeedbackState>): void {
  state = { ...state, ...next };
  for (const listener of [...listeners]) listener();
}

function raised<T extends SnackItem | ToastItem>(item: T): T {
  const owner = NavigationService.stack.at(-1)?.id;
  if (owner !== undefined) owners.set(item, owner);
  return item;
}

/**
 * Kept outside React so that controllers can raise messages that outlive a page closing. A
 * notice leaves when another page covers the page it was raised on (see `followStack`).
 */
export const FeedbackCenter = {
  showSnack(title: string, message: string, plain = false): SnackItem {
    const item = raised({ id: nextId++, title, message, plain });
    set({ snack: item });
    return item;
  },
  showToast(message: string): ToastItem {
    const item = raised({ id: nextId++, message });
    set({ toast: item });
    return item;
  },
  /** Removes an item once it has finished showing, unless a newer one took its place. */
  dismiss(id: number): void {
    if (state.snack?.id === id) set({ snack: null });
    if (state.toast?.id === id) set({ toast: null });
  },
  /** Removes the notices raised on another page than `pageId`; those raised before any page stay. */
  dismissOthersThan(pageId: string): void {
    const other = (item: SnackItem | ToastItem | null) => {
      const owner = item ? owners.get(item) : undefined;
      return owner !== undefined && owner !== pageId;
    };
    const next: Partial<FeedbackState> = {};
    if (other(state.snack)) next.snack = null;
    if (other(state.toast)) next.toast = null;
    if (Object.keys(next).length > 0) set(next);
  },
  /** Removes every notice on screen; one raised afterwards shows as usual. */
  dismissAll(): void {
    if (state.snack || state.toast) set({ snack: null, toast: null });
  },
  get state(): FeedbackState {
    return state;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

let stackSeen = new Set<string>();

/**
 * A page that comes on top (pushed, or the stack replaced or reset) takes away the notices of the
 * pages it covers. Going back covers nothing, and a dialog leaves the page visible under it. The
 * stack reads a push at once, so a notice raised just after navigating belongs to the new page.
 */
function followStack(): void {
  const ids = NavigationService.stack.map((entry) => entry.id);
  const top = ids.at(-1);
  const covered = top !== undefined && !stackSeen.has(top) && NavigationService.topDialog() === undefined;
  stackSeen = new Set(ids);
  if (covered) FeedbackCenter.dismissOthersThan(top);
}

NavigationService.onChange(followStack);
