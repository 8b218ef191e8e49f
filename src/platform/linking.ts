import { Linking } from 'react-native';

import { log } from '../lib/LogUtil';

/** Hands a URL to the system (browser, dialler, another app). False when nothing took it. */
export async function openExternalUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    log(`无法打开链接：${url} ${String(error)}`);
    return false;
  }
}
