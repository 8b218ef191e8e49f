/*
 * Each exported function looks up the window's bridge when called and forwards to the method of
 * the same name, so importing this module installs nothing by itself. The first call in a window
 * without a bridge creates one; later calls share its queue and listeners. Where none can be had,
 * promises reject with UNAVAILABLE.
 */
import { bridgeError } from './errors';
import { install, type BridgeWindow } from './install';
import type { PageAppearance } from './appearance';
import type { DownloadFile, MapPlace, PageSdk, SignInState } from './sdk';

export type { PageAppearance } from './appearance';
export { isBridgeError, type BridgeError, type BridgeErrorCode } from './errors';
export type { LegacyDownload, LegacyPlace, TarrowBridge } from './legacy';
export { CHANNELS, DOWNLOAD_ANSWER_MS, MAX_TEXT, READY_GIVE_UP_MS, type Channel } from './limits';
export type { DownloadFile, HandOverRecord, MapPlace, PageSdk, SignInState } from './sdk';

/** Where no bridge can be had: every call refuses, with the reason. */
function refusing(message: string): PageSdk {
  // Rejects per call: one promise rejected up front would be reported as unhandled even if nobody
  // called.
  const refuse = () => Promise.reject<never>(bridgeError('UNAVAILABLE', message));
  return {
    ready: refuse,
    toast: refuse,
    download: refuse,
    listDownloads: refuse,
    openMap: refuse,
    call: refuse,
    openApp: refuse,
    signInState: refuse,
    // Subscribing gives no promise to reject, so the listener is never called and the unsubscribe
    // does nothing.
    onSignIn: () => () => undefined,
    signIn: refuse,
    closePage: refuse,
    openPage: refuse,
    appVersion: refuse,
    appearance: () => ({ look: 'light', care: false, textScale: 1 }),
    onAppearanceChange: () => () => undefined,
  };
}

/** The window's bridge, shared with a bridge.js loaded before or after this module. */
function sdk(): PageSdk {
  // `typeof` is needed, since reading an undeclared `window`, as in server rendering, throws a
  // ReferenceError.
  if (typeof window === 'undefined') return refusing('没有 window：不在网页中');
  const win = window as unknown as BridgeWindow;
  install(win);
  // `install` leaves a window alone once `TarrowBridge` is set, so `TarrowSdk` can still be
  // undefined here.
  return win.TarrowSdk || refusing('页面已载入不含 TarrowSdk 的旧版 bridge.js');
}

export const ready = (): Promise<void> => sdk().ready();
export const toast = (text: string): Promise<void> => sdk().toast(text);
export const download = (file: DownloadFile): Promise<void> => sdk().download(file);
export const listDownloads = (): Promise<string[]> => sdk().listDownloads();
export const openMap = (place: MapPlace): Promise<void> => sdk().openMap(place);
export const call = (url: string): Promise<void> => sdk().call(url);
export const openApp = (url: string): Promise<void> => sdk().openApp(url);
export const signInState = (): Promise<SignInState> => sdk().signInState();
/**
 * A replayed hand-over can reach the listener before this returns, when the caller has no
 * unsubscribe yet.
 */
export const onSignIn = (listener: (state: SignInState) => void): (() => void) => sdk().onSignIn(listener);
export const signIn = (): Promise<void> => sdk().signIn();
export const closePage = (): Promise<void> => sdk().closePage();
export const openPage = (path: string): Promise<void> => sdk().openPage(path);
export const appVersion = (): Promise<string> => sdk().appVersion();
export const appearance = (): PageAppearance => sdk().appearance();
export const onAppearanceChange = (listener: (appearance: PageAppearance) => void): (() => void) =>
  sdk().onAppearanceChange(listener);
