import { log } from '../lib/LogUtil';
import { onDemand } from '../lib/onDemand';

// Fetched with the first copy: the share pop-up is the only user, and no start needs it.
const clipboard = onDemand('system clipboard', () => import('expo-clipboard'));

/** Puts plain text on the system clipboard; false when the clipboard could not be reached. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await (await clipboard.load()).setStringAsync(text);
  } catch (error) {
    log(`剪贴板不可用：${String(error)}`);
    return false;
  }
}
