import { CARE_MARK, LOOK_MARK, readAppearance } from '../../../src/lib/pageAppearance';

// Its types are declared here again, not imported, so that the declarations in dist/ never point into the app.

/** The app's look, whether 长辈版 is on, and how much larger than designed the user wants text. */
export interface PageAppearance {
  look: 'light' | 'dark';
  care: boolean;
  textScale: number;
}

/** What of the page's window the appearance is read from; any of it may be missing. */
export interface AppearanceWindow {
  document?: { documentElement: HTMLElement | null };
  matchMedia?: (query: string) => MediaQueryList;
  MutationObserver?: typeof MutationObserver;
}

export interface AppearanceSource {
  current(): PageAppearance;
  /** Calls `listener` with each new appearance; returns the unsubscribe. */
  subscribe(listener: (appearance: PageAppearance) => void): () => void;
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

const same = (a: PageAppearance, b: PageAppearance) =>
  a.look === b.look && a.care === b.care && a.textScale === b.textScale;

/**
 * The app's marks on the page's root (`src/lib/pageAppearance.ts`), watched while anyone listens;
 * a page the app has not marked follows the system's look.
 */
export function appearanceSource(win: AppearanceWindow): AppearanceSource {
  const root = () => (win.document ? win.document.documentElement : null);
  const media = typeof win.matchMedia === 'function' ? win.matchMedia(DARK_QUERY) : null;
  const current = () => readAppearance(root(), media ? media.matches : false);
  const listeners: ((appearance: PageAppearance) => void)[] = [];
  let last = current();
  let stopWatching: (() => void) | null = null;

  function changed() {
    const now = current();
    if (same(now, last)) return;
    last = now;
    const called = listeners.slice();
    for (let i = 0; i < called.length; i++) (called[i] as (appearance: PageAppearance) => void)(now);
  }

  function watch(): () => void {
    const element = root();
    const observer = element && win.MutationObserver ? new win.MutationObserver(changed) : null;
    // The text scale is a custom property of the root's style attribute.
    if (observer && element)
      observer.observe(element, { attributes: true, attributeFilter: [LOOK_MARK, CARE_MARK, 'style'] });
    if (media && media.addListener) media.addListener(changed);
    return () => {
      if (observer) observer.disconnect();
      if (media && media.removeListener) media.removeListener(changed);
    };
  }

  return {
    current,
    subscribe(listener) {
      if (typeof listener !== 'function') return () => undefined;
      if (listeners.length === 0) {
        last = current();
        stopWatching = watch();
      }
      listeners.push(listener);
      return () => {
        const index = listeners.indexOf(listener);
        if (index < 0) return;
        listeners.splice(index, 1);
        if (listeners.length === 0 && stopWatching) {
          stopWatching();
          stopWatching = null;
        }
      };
    },
  };
}
