/**
 * The browser's back button. One extra history entry sits on top of the app's page; going back
 * pops it, the app handles the back press, and the entry is put back. When the app has nothing
 * left to go back to, the browser is let go back for real.
 */
const TRAP = { tarrowBackTrap: true };

/** The path of the route shown: the entry under the trap may still hold an earlier one. */
let shownPath: string | undefined;

export function subscribeSystemBack(handler: () => boolean): () => void {
  const arm = () => window.history.pushState(TRAP, '', shownPath ?? window.location.href);
  const onPopState = () => {
    if (handler()) arm();
    else window.history.back();
  };
  if (!(window.history.state as typeof TRAP | null)?.tarrowBackTrap) arm();
  window.addEventListener('popstate', onPopState);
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

/** Leaves the app for the page before it: past the extra entry and the app's own. */
export function leaveApp(): void {
  window.history.go(-2);
}
