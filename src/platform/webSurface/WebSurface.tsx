import { useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { debugLog } from '../../lib/LogUtil';
import { isBareOrigin, originOf } from '../../lib/url';
import { appearanceScript, channelScript, postScript } from './pageScripts';
import type { WebSurfaceProps } from './types';

/** What a page's download request tells; Android reports all of it, iOS only the address. */
function downloadDetails(event: Record<string, unknown>): Record<string, unknown> {
  const text = (name: string) => (typeof event[name] === 'string' ? event[name] : null);
  return {
    url: text('downloadUrl'),
    userAgent: text('userAgent'),
    contentDisposition: text('contentDisposition'),
    mimeType: text('mimeType'),
    contentLength: typeof event.contentLength === 'number' ? event.contentLength : null,
    suggestedFilename: text('suggestedFilename'),
    encoding: text('encoding'),
  };
}

/** Phones: react-native-webview. Channels are defined both early and after load, since on Android the early script races the page. */
export function WebSurface({
  url,
  bridge,
  onProgress,
  onPageFinished,
  onLoadFailed,
  onDownloadRequest,
  onController,
  appearance,
}: WebSurfaceProps) {
  // The library's declared default for its props parameter (undefined) would leave it no props.
  const view = useRef<WebView<object>>(null);
  const navigation = useRef<WebViewNavigation | null>(null);
  const finishedFor = useRef('');

  // One controller for the view's life: the host clears the cache when it first gets it.
  useEffect(() => {
    onController({
      post: (message, origin) => view.current?.injectJavaScript(`${postScript(message, origin)}\ntrue;`),
      canGoBack: () => navigation.current?.canGoBack ?? false,
      goBack: () => view.current?.goBack(),
      clearCache: () => view.current?.clearCache?.(true),
    });
  }, [onController]);
  const channels = useMemo(() => (bridge ? channelScript(bridge.channels, bridge.origin) : ''), [bridge]);
  const marks = useMemo(() => (appearance ? appearanceScript(appearance) : ''), [appearance]);
  // Both run before each document's content and after its load; a new look reaches the page shown now.
  const script = [channels, marks].filter(Boolean).join('\n') || undefined;
  useEffect(() => {
    if (marks) view.current?.injectJavaScript(marks);
  }, [marks]);

  const onMessage = (event: WebViewMessageEvent) => {
    if (!bridge) return;
    const sender = event.nativeEvent.url;
    // Android's web-message listener reports the sending frame's bare origin. Web views without
    // it fall back to a script interface that reports the main frame's address for every frame,
    // so a message carrying a full address cannot be told apart from a foreign frame's: dropped.
    if (Platform.OS === 'android' && !isBareOrigin(sender)) {
      debugLog(`丢弃无法确认来源的桥接消息：${sender}`);
      return;
    }
    let message: unknown;
    try {
      message = JSON.parse(event.nativeEvent.data);
    } catch {
      return;
    }
    const { channel, text } = (message ?? {}) as { channel?: unknown; text?: unknown };
    // Android reports only the origin here, iOS the full address: compare origins.
    if (typeof channel === 'string' && typeof text === 'string') {
      bridge.onMessage(channel, text, originOf(sender) || sender);
    }
  };

  return (
    <WebView<object>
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
      onError={(event) => onLoadFailed(event.nativeEvent.description || `错误${event.nativeEvent.code}`)}
      // Reported for the main document only.
      onHttpError={(event) => onLoadFailed(`状态码${event.nativeEvent.statusCode}`)}
      // Always handled, so that no page download happens by itself: iOS hands it here instead of
      // opening the file, and Android (patched, see patches/) instead of its download manager.
      onFileDownload={(event) => onDownloadRequest?.(downloadDetails({ ...event.nativeEvent }))}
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
