import { useEffect, useRef } from 'react';

import { markAppearance } from '../../lib/pageAppearance';
import { originOf } from '../../lib/url';

import { hostUnreachable } from './hostAnswers';
import { BRIDGE_READY_EVENT, type PageMessage, type SurfaceAppearance, type WebSurfaceProps } from './types';

type PageWindow = Window & typeof globalThis & { __tarrowBridge?: true };

/**
 * Web: a same-origin iframe. The host defines the channels on each gateway document once it has
 * loaded (pages tolerate late channels) and hands messages to it as the page's own; nothing is
 * evaluated in the page, so hosted pages need no 'unsafe-eval'. Pages of other origins load
 * without the bridge; for outside https pages, whether their host answers tells the outcome.
 */
export function WebSurface({
  url,
  bridge,
  appearance,
  onProgress,
  onPageFinished,
  onLoadFailed,
  onController,
}: WebSurfaceProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The addresses loaded in this frame, to tell a back navigation from a new one.
  const history = useRef<string[]>([]);
  const latest = useRef({ bridge, appearance, onProgress, onPageFinished, onLoadFailed });
  useEffect(() => {
    latest.current = { bridge, appearance, onProgress, onPageFinished, onLoadFailed };
  });
  // A new look reaches the document shown now; each later one is marked as it loads.
  useEffect(() => mark(sameOriginWindow(frame.current), appearance), [appearance]);
  // Whether an outside page's host answers (a failure, or null), until the surface goes.
  const answer = useRef<{ failure: Promise<string | null>; gone: AbortSignal } | undefined>(undefined);

  useEffect(() => {
    if (!isOutsidePage(url)) return;
    const gone = new AbortController();
    const failure = hostUnreachable(url, gone.signal);
    answer.current = { failure, gone: gone.signal };
    void failure.then((why) => {
      if (why !== null && !gone.signal.aborted) latest.current.onLoadFailed(why);
    });
    return () => gone.abort();
  }, [url]);

  useEffect(() => {
    onController({
      // Later, as a posted message arrives, and only if the frame still shows a page of `origin`.
      post: (message, origin) => void setTimeout(() => deliver(frame.current, message, origin), 0),
      canGoBack: () => history.current.length > 1,
      goBack: () => frame.current?.contentWindow?.history.back(),
      // Hosted pages share the app's origin here, so their web storage is the app's own store:
      // it is left alone, and the browser keeps its HTTP cache.
      clearCache: () => undefined,
    });
  }, [onController]);

  const onLoad = () => {
    const page = sameOriginWindow(frame.current);
    // The first document only: where a page moves on to is its own, and may be foreign.
    const first = history.current.length === 0;
    const failure = first ? loadFailure(page, url) : null;
    if (failure) {
      latest.current.onLoadFailed(failure);
      return;
    }
    const address = page?.location.href ?? url;
    const seen = history.current;
    if (seen.length > 1 && seen[seen.length - 2] === address) seen.pop();
    else if (seen[seen.length - 1] !== address) seen.push(address);

    const { bridge: currentBridge } = latest.current;
    mark(page, latest.current.appearance);
    if (page && currentBridge && page.location.origin === currentBridge.origin) {
      defineChannels(page, currentBridge.channels, (channel, text) =>
        currentBridge.onMessage(channel, text, page.location.origin),
      );
    }
    const finish = () => {
      latest.current.onProgress(100);
      latest.current.onPageFinished(address);
    };
    // A frame also loads the browser's own error page: an outside page counts once its host answered.
    const check = first ? answer.current : undefined;
    if (!check) finish();
    else
      void check.failure.then((why) => {
        if (why === null && !check.gone.aborted) finish();
      });
  };

  return (
    <iframe
      ref={frame}
      src={url}
      // What hosted pages use, and no navigation of the app's own window: a page that moves on to
      // another site cannot take the app away. Downloads go through the bridge, never the browser.
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-modals"
      onLoad={onLoad}
      title="web-page"
      style={{ flex: 1, width: '100%', height: '100%', border: 'none' }}
    />
  );
}

/** An https page of another origin, whose host the app's page may ask (connect-src). */
function isOutsidePage(url: string): boolean {
  const origin = originOf(url);
  return origin.startsWith('https://') && origin !== window.location.origin;
}

/** The frame's window when its document is of our own origin; null for foreign documents. */
function sameOriginWindow(element: HTMLIFrameElement | null): PageWindow | null {
  try {
    const page = element?.contentWindow as PageWindow | null | undefined;
    return page && page.location.origin === window.location.origin ? page : null;
  } catch {
    return null;
  }
}

/**
 * Why a page of our own origin did not load: the browser's error page (of no origin we can read)
 * or an error status. A foreign page's outcome cannot be read from here.
 */
function loadFailure(page: PageWindow | null, url: string): string | null {
  if (!page) return originOf(url) === window.location.origin ? '页面无法打开' : null;
  const [navigation] = page.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  const status = navigation?.responseStatus ?? 0;
  return status >= 400 ? `状态码${status}` : null;
}

/** Marks the page's root with the app's appearance, for documents of its origin only. */
function mark(page: PageWindow | null, appearance: SurfaceAppearance | undefined) {
  const root = page?.document.documentElement;
  if (root && appearance && page.location.origin === appearance.origin) markAppearance(root, appearance);
}

/** Each channel a frozen global with `postMessage(text)`, once per document, then the ready event. */
function defineChannels(page: PageWindow, channels: readonly string[], send: (channel: string, text: string) => void) {
  if (page.__tarrowBridge) return;
  page.__tarrowBridge = true;
  for (const channel of channels) {
    Object.defineProperty(page, channel, {
      value: Object.freeze({ postMessage: (text: unknown) => send(channel, String(text)) }),
      configurable: false,
    });
  }
  page.dispatchEvent(new page.Event(BRIDGE_READY_EVENT));
}

/** A message event the page sees as posted by itself, with data of the page's own realm. */
function deliver(element: HTMLIFrameElement | null, message: PageMessage, origin: string) {
  const page = sameOriginWindow(element);
  if (!page || page.location.origin !== origin) return;
  page.dispatchEvent(new page.MessageEvent('message', { data: page.structuredClone(message), origin, source: page }));
}
