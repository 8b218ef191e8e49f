import { createDownloadFolder } from '../platform/downloadFolder';
import type { DownloadFolder } from '../platform/downloadFolder.types';
import { isOkStatus, isSafeFileName } from '../platform/downloadTransfer';
import { showToast } from './BombLayerUtil';
import { pageDownloadRefusal } from './downloadNameRules';
import { debugLog } from '../lib/LogUtil';
import { once } from '../lib/once';

/** A page's download request, as decoded from its JSON text. */
export type DownloadRequest = Record<string, unknown>;

const defaultFolder = once(createDownloadFolder);

/** What a page's user is told of a download that failed or was refused. */
export const DOWNLOAD_FAILED_NOTICE = '分析资产文件时出错!';

const member = (value: unknown): string => (value === undefined || value === null ? 'null' : String(value));

/** The name a download is kept under: the title plus the extension of the server's file name. */
export function downloadFileName(request: DownloadRequest): string {
  const serverName = member(request.downfilename);
  const dot = serverName.lastIndexOf('.');
  return `${member(request.downfiletitle)}.${dot >= 0 ? serverName.slice(dot + 1) : serverName}`;
}

/** How a file is listed: its name cut before the first dot. */
export const listedName = (fileName: string): string => {
  const base = fileName.split('/').pop() ?? fileName;
  const dot = base.indexOf('.');
  return dot >= 0 ? base.slice(0, dot) : base;
};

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
    if (!isSafeFileName(name)) throw new Error(`文件名无效：${JSON.stringify(name)}`);
    const refusal = pageDownloadRefusal(name);
    if (refusal !== null) throw new Error(refusal);
    // Only web addresses: any other scheme could copy the app's own files.
    if (!/^https?:\/\//i.test(fileUrl)) throw new Error(`不支持的下载地址：${fileUrl}`);
    debugLog(`开始从internet下载文件！文件来源：${fileUrl}`);
    const { status } = await folder.fetchInto(fileUrl, name);
    if (status === 404) {
      showToast('404-pdf文件不存在!');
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
