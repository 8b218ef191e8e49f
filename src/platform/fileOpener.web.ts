import { log } from '../lib/LogUtil';
import { webFileName } from './downloadFolder.types';
import { mimeTypeOf, type OpenFile } from './fileOpener.types';

// Long enough for the new tab to read the file.
const URL_LIFETIME_MS = 60_000;

/** Web: the file from the origin-private file system, in a new tab, typed so the browser can show it. */
export const openFileWithApp: OpenFile = async (path) => {
  try {
    const name = webFileName(path);
    if (name === null) throw new Error('不在下载目录中');
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('download');
    const file = await (await dir.getFileHandle(name)).getFile();
    const url = URL.createObjectURL(new Blob([file], { type: mimeTypeOf(name) }));
    window.open(url, '_blank');
    setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
  } catch (error) {
    log(`无法打开文件：${path} ${String(error)}`);
  }
};
