/**
 * The browser's back and forward buttons. The app's page sits on a middle history entry above a
 * back guard, and after a step back below a forward guard: going back or forward lands on a guard,
 * the app handles the step, and the browser is taken to the middle again. When the app has nothing
 * left to go back to, the browser is let go back for real.
 */
type Guard = 'back' | 'middle' | 'forward';

const mark = (guard: Guard) => ({ tarrowGuard: guard });
const guardOf = (state: unknown): Guard | undefined => (state as { tarrowGuard?: Guard } | null)?.tarrowGuard;

/** The path of the route shown: the guards may still hold an earlier one. */
let shownPath: string | undefined;
const here = () => shownPath ?? window.location.href;

export function subscribeSystemBack(onBack: () => boolean, onForward: () => void = () => undefined): () => void {
  let leaving = false;
  const onPopState = (event: PopStateEvent) => {
    const guard = guardOf(event.state);
    if (guard === 'middle') {
      leaving = false;
      // The entry may have been left before the last route was shown.
      if (window.location.href !== new URL(here(), window.location.href).href)
        window.history.replaceState(event.state, '', here());
    } else if (guard === 'back') {
      if (onBack()) {
        // A fresh middle, and a forward guard above it; the browser returns to the middle.
        window.history.pushState(mark('middle'), '', here());
        window.history.pushState(mark('forward'), '', here());
        window.history.back();
      } else if (!leaving) {
        leaving = true;
        window.history.back();
      }
    } else if (guard === 'forward') {
      onForward();
      window.history.back();
    }
  };
  window.addEventListener('popstate', onPopState);
  // A reload finds its guards in place.
  if (guardOf(window.history.state) !== 'middle') {
    window.history.replaceState(mark('back'), '', here());
    window.history.pushState(mark('middle'), '', here());
  }
  return () => window.removeEventListener('popstate', onPopState);
}

export function initialPath(): string | null {
  return decodeURIComponent(window.location.pathname);
}

/** Keeps the address bar on the route shown, without adding history entries. */
export function showPath(path: string): void {
  shownPath = path;
  if (window.location.pathname !== path) window.history.replaceState(window.history.state, '', path);
}

/** Leaves the app for the page before it: past the back guard and the app's own entry. */
export function leaveApp(): void {
  window.history.go(-2);
}
