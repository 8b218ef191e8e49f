import { readFileSync } from 'node:fs';

// The Android web view is patched at install (patches/, applied by patch-package): no build of
// Android runs here, so this checks that what the phones compile is the patched source.
const source = (path: string) => readFileSync(require.resolve(`react-native-webview/android/src/${path}`), 'utf8');

describe('patched Android web view', () => {
  it('hands page downloads to JS and never to the system download manager', () => {
    const manager = source('main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt');
    const listener = manager.slice(manager.indexOf('setDownloadListener'), manager.indexOf('return RNCWebViewWrapper'));
    expect(listener).toContain('TopFileDownloadEvent');
    expect(listener).not.toMatch(/DownloadManager|downloadFile/);
    expect(source('newarch/com/reactnativecommunity/webview/RNCWebViewManager.java')).toContain(
      'export.put(TopFileDownloadEvent.EVENT_NAME, MapBuilder.of("registrationName", "onFileDownload"))',
    );
  });

  it('clears the pages’ web storage with the disk cache', () => {
    const manager = source('main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt');
    expect(manager).toMatch(
      /webView\.clearCache\(includeDiskFiles\)\s+.*\n\s+.*\n\s+if \(includeDiskFiles\) WebStorage\.getInstance\(\)\.deleteAllData\(\)/,
    );
  });
});
