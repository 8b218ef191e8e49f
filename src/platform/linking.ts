import { Linking } from 'react-native';

import { debugLog, log } from '../lib/LogUtil';

/** Hands a URL to the system (browser, dialler, another app). False when nothing took it. */
export async function openExternalUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    // The address may carry personal data, and the system's error repeats it: release builds log
    // only that it failed, and the address's length.
    log(`无法打开链接，长度 ${url.length}`);
    if (__DEV__) debugLog(`无法打开的链接：${url}（${String(error)}）`);
    return false;
  }
}
