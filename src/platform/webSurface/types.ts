import type { PageAppearance } from '../../lib/pageAppearance';

/** The app's look, 长辈版 and text scale, which the surface marks on the documents of `origin` only. */
export interface SurfaceAppearance extends PageAppearance {
  origin: string;
}

/** What the app posts to a page: a text, or a typed text the page's bridge script reads. */
export type PageMessage = string | { type: string; data: string };

/** What a page host can do with the web view it shows. */
export interface WebSurfaceController {
  /** Posts `message` to the document the view shows now, only while it is of `origin`. */
  post(message: PageMessage, origin: string): void;
  canGoBack(): boolean;
  goBack(): void;
  /** Drops cached responses and the pages' web storage; cookies stay. */
  clearCache(): void;
}

export interface WebSurfaceProps {
  url: string;
  /**
   * The bridge: channel names defined as globals with `postMessage(text)` on pages of
   * `bridgeOrigin` only. Omitted for hosts without a bridge.
   */
  bridge?: {
    channels: readonly string[];
    origin: string;
    onMessage(channel: string, text: string, senderOrigin: string): void;
  };
  /** Load progress in percent. */
  onProgress(percent: number): void;
  /** A navigation of the main document finished, once per navigation. */
  onPageFinished(url: string): void;
  /** The main document could not be loaded: the network failed or the server answered an error. */
  onLoadFailed(reason: string): void;
  /** Marked on every document of its origin as it loads, and again when it changes (`src/lib/pageAppearance.ts`). */
  appearance?: SurfaceAppearance;
  onDownloadRequest?(details: Record<string, unknown>): void;
  onController(controller: WebSurfaceController): void;
}

export { READY_EVENT as BRIDGE_READY_EVENT } from '../../lib/bridgeProtocol';
