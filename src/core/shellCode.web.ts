import { loadOnce } from '../lib/loadOnce';
import type { AppShell } from './AppShell';

let loaded: typeof AppShell | undefined;

/** The shell, once its code is here. */
export const shellNow = (): typeof AppShell | undefined => loaded;

/**
 * The web fetches the shell, with the navigation library, beside the entry bundle: the start's
 * first page is drawn before that code is there.
 */
export const loadShell = loadOnce(async () => {
  loaded = (await import('./AppShell')).AppShell;
  return loaded;
});
