/*
 * Keeps finished downloads in one flat folder under the app's documents directory. A body is
 * streamed into a partial file and moved over its final name only once complete, so a broken
 * transfer leaves an earlier file alone. Fetching and listing first trigger the one-time clean-up,
 * which has to precede any new partial file.
 */
import { fetch } from 'expo/fetch';
import { Directory, File, Paths } from 'expo-file-system';

import { once } from '../lib/once';
import { PARTIAL_PREFIX, type DownloadFolder } from './downloadFolder.types';
import { isSafeFileName, TransferWatch, type TransferLimits } from './downloadTransfer';
import { discard, removeLeftoverPartials, writePartialFile } from './partialFile';

/**
 * Lets directory URIs compare equal with or without a trailing slash.
 */
const withoutSlash = (uri: string) => uri.replace(/\/+$/, '');

const downloadsDirectory = () => new Directory(Paths.document, 'download');

/** Partial files of earlier runs go once, before this run's first download or listing. */
export const tidyDownloadFolder = once(() => removeLeftoverPartials(downloadsDirectory()));

/** The finished downloads of the folder: files only, no partial ones. */
const listed = (dir: Directory): File[] =>
  dir
    .list()
    .filter((entry): entry is File => entry instanceof File)
    .filter((file) => !file.name.startsWith(PARTIAL_PREFIX));

/** Phones: expo-file-system, the body streamed to disk chunk by chunk. */
export function createDownloadFolder(limits: Partial<TransferLimits> = {}): DownloadFolder {
  return {
    path: () => withoutSlash(downloadsDirectory().uri.replace(/^file:\/\//, '')),
    async fetchInto(url, name) {
      tidyDownloadFolder();
      const dir = downloadsDirectory();
      // The overwriting move deletes whatever is at the target: it must be a file of this folder.
      const target = new File(dir, name);
      // Checked before the watch exists, so a refused name starts no timer or request.
      if (!isSafeFileName(name) || withoutSlash(target.parentDirectory.uri) !== withoutSlash(dir.uri)) {
        throw new Error(`文件名无效：${JSON.stringify(name)}`);
      }
      // Its constructor starts the idle timer; the `finally` below clears it on every way out.
      const watch = new TransferWatch(limits);
      try {
        const opened = await watch.open(url, fetch);
        // A 404 returns `{ status: 404 }` here, before anything is written.
        if (!('response' in opened)) return opened;
        const { response } = opened;
        const partial = await writePartialFile(dir, response.body, watch);
        // Noted before the move, which can re-point the File object at the target.
        const partialUri = partial.uri;
        try {
          await partial.move(target, { overwrite: true });
        } catch (error) {
          discard(partialUri);
          throw error;
        }
        return { status: response.status };
      } finally {
        watch.stop();
      }
    },
    async fileNames() {
      tidyDownloadFolder();
      const dir = downloadsDirectory();
      return dir.exists ? listed(dir).map((file) => file.name) : [];
    },
    async entries() {
      tidyDownloadFolder();
      const dir = downloadsDirectory();
      if (!dir.exists) {
        dir.create({ intermediates: true, idempotent: true });
        return [];
      }
      // A file without a reported change time is dated to the epoch, 1970. `path` is the full URI
      // that `remove` expects back.
      return listed(dir).map((file) => ({
        path: file.uri,
        name: file.name,
        modified: new Date(file.lastModified ?? 0),
      }));
    },
    async remove(path) {
      const file = new File(path);
      // The name is just the last path segment, so the parent must match too: "a.pdf" in another
      // directory is refused.
      if (
        !isSafeFileName(file.name) ||
        withoutSlash(file.parentDirectory.uri) !== withoutSlash(downloadsDirectory().uri) ||
        !file.exists
      ) {
        throw new Error(`不是已下载的文件：${path}`);
      }
      file.delete();
    },
  };
}
