import { useEffect, useMemo, useRef } from 'react';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { originOf } from '../../lib/url';
import { channelScript, type WebSurfaceProps } from './types';

/** Phones: react-native-webview. Channels are defined both early and after load, since on Android the early script races the page. */
export function WebSurface({
  url,
  bridge,
  onProgress,
  onPageFinished,
  onDownloadRequest,
  onController,
}: WebSurfaceProps) {
  const view = useRef<WebView>(null);
  const navigation = useRef<WebViewNavigation | null>(null);
  const finishedFor = useRef('');

  // One controller for the view's life: the host clears the cache when it first gets it.
  useEffect(() => {
    onController({
      runScript: (code) => view.current?.injectJavaScript(`${code}\ntrue;`),
      canGoBack: () => navigation.current?.canGoBack ?? false,
      goBack: () => view.current?.goBack(),
      clearCache: () => view.current?.clearCache?.(true),
    });
  }, [onController]);
  const script = useMemo(
    () =>
      bridge
        ? channelScript(
            bridge.channels,
            bridge.origin,
            'window.ReactNativeWebView.postMessage(JSON.stringify({ channel: channel, text: String(text) }))',
          )
        : undefined,
    [bridge],
  );

  const onMessage = (event: WebViewMessageEvent) => {
    if (!bridge) return;
    let message: unknown;
    try {
      message = JSON.parse(event.nativeEvent.data);
    } catch {
      return;
    }
    const { channel, text } = (message ?? {}) as { channel?: unknown; text?: unknown };
    // Android reports only the origin here, iOS the full address: compare origins.
    if (typeof channel === 'string' && typeof text === 'string') {
      bridge.onMessage(channel, text, originOf(event.nativeEvent.url) || event.nativeEvent.url);
    }
  };

  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={script}
      injectedJavaScript={script}
      onMessage={bridge ? onMessage : undefined}
      onLoadProgress={(event) => onProgress(Math.round(event.nativeEvent.progress * 100))}
      onNavigationStateChange={(state) => (navigation.current = state)}
      onLoadEnd={(event) => {
        const { url: finished } = event.nativeEvent;
        // Android can report the end of one navigation twice.
        if (finishedFor.current === finished) return;
        finishedFor.current = finished;
        onPageFinished(finished);
      }}
      onLoadStart={() => (finishedFor.current = '')}
      onFileDownload={(event) => onDownloadRequest?.({ url: event.nativeEvent.downloadUrl })}
      setBuiltInZoomControls
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      allowsBackForwardNavigationGestures={false}
      webviewDebuggingEnabled={false}
      setSupportMultipleWindows
      originWhitelist={['*']}
      style={{ flex: 1 }}
    />
  );
}
