import { AppShell } from './AppShell';

/** On phones the shell is part of the bundle: there at once. */
export const shellNow = (): typeof AppShell | undefined => AppShell;

export const loadShell = (): Promise<typeof AppShell> => Promise.resolve(AppShell);
