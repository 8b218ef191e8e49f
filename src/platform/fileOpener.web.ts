import { log } from '../lib/LogUtil';
import { webFileName } from './downloadFolder.types';
import { DOWNLOAD_TYPE, isKnownKind, mimeTypeOf, type OpenFile } from './fileOpener.types';

// Long enough for the new tab to read the file.
const URL_LIFETIME_MS = 60_000;

/**
 * Web: the file from the origin-private file system, in a new tab, typed so the browser can show
 * it; a kind the app does not know is saved as a download instead, never shown.
 */
export const openFileWithApp: OpenFile = async (path) => {
  try {
    const name = webFileName(path);
    if (name === null) throw new Error('不在下载目录中');
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('download');
    const file = await (await dir.getFileHandle(name)).getFile();
    const known = isKnownKind(name);
    const url = URL.createObjectURL(new Blob([file], { type: known ? mimeTypeOf(name) : DOWNLOAD_TYPE }));
    if (known) {
      window.open(url, '_blank');
    } else {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.click();
    }
    setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
  } catch (error) {
    log(`无法打开文件：${path} ${String(error)}`);
  }
};
