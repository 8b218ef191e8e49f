import { Linking } from 'react-native';

import { debugLog, log } from '../lib/LogUtil';

/** Hands a URL to the system (browser, dialler, another app). False when nothing took it. */
export async function openExternalUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    // The address may carry personal data: release builds log only the reason.
    log(`无法打开链接：${String(error)}`);
    debugLog(`无法打开的链接：${url}`);
    return false;
  }
}
