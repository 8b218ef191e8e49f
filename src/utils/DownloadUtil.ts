import { createDownloadFolder } from '../platform/downloadFolder';
import type { DownloadFolder } from '../platform/downloadFolder.types';
import { isOkStatus } from '../platform/downloadTransfer';
import { showToast } from './BombLayerUtil';
import { downloadFileName, downloadNameRefusal, listedName } from './downloadNameRules';
import { DOWNLOAD_FAILED_NOTICE, FILE_MISSING_NOTICE } from './downloadNotices';
import { debugLog } from '../lib/LogUtil';
import { once } from '../lib/once';

export { downloadFileName, listedName } from './downloadNameRules';
export { DOWNLOAD_FAILED_NOTICE } from './downloadNotices';

/** A page's download request, as decoded from its JSON text. */
export type DownloadRequest = Record<string, unknown>;

const defaultFolder = once(createDownloadFolder);

/**
 * Downloads a page's file into the download folder. Gives the saved name, or null after showing
 * why it failed. Only an answer of 200–299 is saved: an error page never replaces a good file.
 */
export async function downloadFileByUrl(
  request: DownloadRequest,
  folder: DownloadFolder = defaultFolder(),
): Promise<string | null> {
  const fileUrl = request.fileUrl as string;
  try {
    const name = downloadFileName(request);
    const refusal = downloadNameRefusal(name);
    if (refusal !== null) throw new Error(refusal);
    // Only web addresses: any other scheme could copy the app's own files.
    if (!/^https?:\/\//i.test(fileUrl)) throw new Error(`不支持的下载地址：${fileUrl}`);
    debugLog(`开始从internet下载文件！文件来源：${fileUrl}`);
    const { status } = await folder.fetchInto(fileUrl, name);
    if (status === 404) {
      showToast(FILE_MISSING_NOTICE);
      return null;
    }
    if (!isOkStatus(status)) throw new Error(`下载失败，状态码：${status}`);
    debugLog(`下载文件至：${folder.path()}/${name}`);
    return name;
  } catch (error) {
    debugLog(String(error));
    showToast(DOWNLOAD_FAILED_NOTICE);
    return null;
  }
}

/** The listed names of the downloaded files; empty when there are none. */
export async function getDownloadFile(folder: DownloadFolder = defaultFolder()): Promise<string[]> {
  debugLog(`文件保存路径：${folder.path()}`);
  try {
    return (await folder.fileNames()).map(listedName);
  } catch (error) {
    debugLog(String(error));
    return [];
  }
}
