import * as SystemUI from 'expo-system-ui';

import { log } from '../lib/LogUtil';

/**
 * The colour behind every page, which shows while pages move, around the keyboard and past the
 * web's overscroll. A failure leaves the last colour and is logged.
 */
export async function setRootBackground(color: string): Promise<void> {
  try {
    await SystemUI.setBackgroundColorAsync(color);
  } catch (error) {
    log(`背景色设置失败：${String(error)}`);
  }
}
