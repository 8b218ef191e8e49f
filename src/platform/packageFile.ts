import { fetch } from 'expo/fetch';
import { Directory, Paths } from 'expo-file-system';
import { getInfoAsync } from 'expo-file-system/legacy';

import { log } from '../lib/LogUtil';
import { once } from '../lib/once';
import { TransferWatch } from './downloadTransfer';
import { discard, removeLeftoverPartials, writePartialFile } from './partialFile';
import type { PackageFile } from './packageFile.types';

export type { PackageFile, PackageProgress, PackageDownloadOptions } from './packageFile.types';

/** The cache is one of the two places the file system's content provider may hand out. */
const folder = () => new Directory(Paths.cache, 'updates');

/**
 * Packages of earlier runs go once, before this run's first package download: every file there
 * is a download cut short or a package that was handed to the installer and not removed after.
 */
export const tidyPackageFolder = once(() => removeLeftoverPartials(folder()));

function remove(uri: string): void {
  try {
    discard(uri);
  } catch (error) {
    log(`安装包删除失败：${String(error)}`);
  }
}

const reasonOf = (signal: AbortSignal): Error =>
  signal.reason instanceof Error ? signal.reason : new Error(String(signal.reason ?? '已取消'));

/** Phones: the body streamed to a cache file chunk by chunk, within the transfer limits; a failed one leaves no file. */
export const packageFile: PackageFile = {
  async download(url, { signal, onProgress, limits }) {
    if (signal.aborted) throw reasonOf(signal);
    tidyPackageFolder();
    const watch = new TransferWatch(limits);
    const cancel = () => watch.end(reasonOf(signal));
    signal.addEventListener('abort', cancel);
    try {
      const opened = await watch.open(url, fetch);
      if (!('response' in opened)) throw new Error(`下载失败，状态码：${opened.status}`);
      const { response } = opened;
      const length = Number(response.headers.get('content-length'));
      const total = Number.isFinite(length) && length > 0 ? length : null;
      let received = 0;
      onProgress({ received, total });
      const file = await writePartialFile(folder(), response.body, watch, {
        suffix: '.apk',
        onChunk: (chunk) => {
          received += chunk.length;
          onProgress({ received, total });
        },
      });
      return file.uri;
    } finally {
      signal.removeEventListener('abort', cancel);
      watch.stop();
    }
  },
  async md5(uri) {
    try {
      // The file API hashes on the JS thread; the older API's info call hashes in the background.
      const info = await getInfoAsync(uri, { md5: true });
      return info.exists ? (info.md5?.toLowerCase() ?? null) : null;
    } catch (error) {
      log(`安装包校验失败：${String(error)}`);
      return null;
    }
  },
  remove,
};
