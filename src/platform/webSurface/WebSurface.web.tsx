import { useEffect, useRef } from 'react';

import { channelScript, type WebSurfaceProps } from './types';

type PageWindow = Window & { eval(code: string): unknown; __tarrowSend?: (channel: string, text: string) => void };

/**
 * Web: a same-origin iframe. The host gives each gateway document a send function and the
 * channels once it has loaded (pages tolerate late channels), and evaluates scripts inside it.
 * Pages of other origins load without the bridge.
 */
export function WebSurface({ url, bridge, onProgress, onPageFinished, onController }: WebSurfaceProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The addresses loaded in this frame, to tell a back navigation from a new one.
  const history = useRef<string[]>([]);
  const latest = useRef({ bridge, onProgress, onPageFinished });
  useEffect(() => {
    latest.current = { bridge, onProgress, onPageFinished };
  });

  useEffect(() => {
    onController({
      runScript: (code) => {
        const page = sameOriginWindow(frame.current);
        if (page) page.eval(code);
      },
      canGoBack: () => history.current.length > 1,
      goBack: () => frame.current?.contentWindow?.history.back(),
      // Hosted pages share the app's origin here, so their web storage is the app's own store:
      // it is left alone, and the browser keeps its HTTP cache.
      clearCache: () => undefined,
    });
  }, [onController]);

  const onLoad = () => {
    const page = sameOriginWindow(frame.current);
    const address = page?.location.href ?? url;
    const seen = history.current;
    if (seen.length > 1 && seen[seen.length - 2] === address) seen.pop();
    else if (seen[seen.length - 1] !== address) seen.push(address);

    const { bridge: currentBridge } = latest.current;
    if (page && currentBridge && page.location.origin === currentBridge.origin) {
      page.__tarrowSend = (channel, text) => currentBridge.onMessage(channel, text, page.location.origin);
      page.eval(
        channelScript(currentBridge.channels, currentBridge.origin, 'window.__tarrowSend(channel, String(text))'),
      );
    }
    latest.current.onProgress(100);
    latest.current.onPageFinished(address);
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

/** The frame's window when its document is of our own origin; null for foreign documents. */
function sameOriginWindow(element: HTMLIFrameElement | null): PageWindow | null {
  try {
    const page = element?.contentWindow as PageWindow | null | undefined;
    return page && page.location.origin === window.location.origin ? page : null;
  } catch {
    return null;
  }
}
