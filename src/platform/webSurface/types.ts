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
  onDownloadRequest?(details: Record<string, unknown>): void;
  onController(controller: WebSurfaceController): void;
}

export const BRIDGE_READY_EVENT = 'tarrowbridgeready';

/**
 * Defines the channels in the page, once, and only on the bridge's origin. `send` is the page-side
 * expression that carries a `{channel, text}` message to the app.
 */
export function channelScript(channels: readonly string[], origin: string, send: string): string {
  return `(function () {
  if (window.location.origin !== ${JSON.stringify(origin)} || window.__tarrowBridge) return;
  window.__tarrowBridge = true;
  ${JSON.stringify(channels)}.forEach(function (channel) {
    Object.defineProperty(window, channel, {
      value: Object.freeze({ postMessage: function (text) { ${send}; } }),
      configurable: false,
    });
  });
  window.dispatchEvent(new Event(${JSON.stringify(BRIDGE_READY_EVENT)}));
})();
true;`;
}

/** The phones' form of `post`: a script that posts the message in the page, guarded by its origin. */
export function postScript(message: PageMessage, origin: string): string {
  const literal = JSON.stringify(message)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `if (window.location.origin === ${JSON.stringify(origin)}) { window.postMessage(${literal}); }`;
}
