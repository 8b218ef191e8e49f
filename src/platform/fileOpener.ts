import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

import { log } from '../lib/LogUtil';
import { DOWNLOAD_TYPE, isKnownKind, mimeTypeOf, type OpenFile } from './fileOpener.types';

// Intent.FLAG_GRANT_READ_URI_PERMISSION: the chosen app may read the content URI.
const GRANT_READ_URI_PERMISSION = 1;

/**
 * Android: a view intent on the file's content URI (a file URI would be refused by other apps);
 * iOS: the system's open/share sheet. A kind the app does not know is offered to share as bytes.
 */
export const openFileWithApp: OpenFile = async (path) => {
  try {
    const file = new File(path);
    if (!isKnownKind(file.name)) {
      await shareAsync(file.uri, { mimeType: DOWNLOAD_TYPE });
      return;
    }
    const type = file.type || mimeTypeOf(file.name);
    if (Platform.OS === 'android') {
      await startActivityAsync('android.intent.action.VIEW', {
        data: file.contentUri,
        type,
        flags: GRANT_READ_URI_PERMISSION,
      });
    } else {
      await shareAsync(file.uri, { mimeType: type });
    }
  } catch (error) {
    log(`无法打开文件：${path} ${String(error)}`);
  }
};
