import {
  PARTIAL_PREFIX,
  WEB_FOLDER_PATH,
  webFileName,
  webFilePath,
  type DownloadEntry,
  type DownloadFolder,
} from './downloadFolder.types';
import { copyBody, isSafeFileName, partialFileName, TransferWatch, type TransferLimits } from './downloadTransfer';
import {
  replaceByMove,
  tidyDownloadFolder,
  webDownloads,
  whileDownloading,
  type ListableDirectory,
  type MovableHandle,
  type MovingHandle,
} from './webFolderMoves';

/** Web: the origin-private file system, the body streamed into it. */
export function createDownloadFolder(limits: Partial<TransferLimits> = {}): DownloadFolder {
  const folder = async (create: boolean) => {
    await tidyDownloadFolder();
    return webDownloads(create);
  };
  return {
    path: () => WEB_FOLDER_PATH,
    async fetchInto(url, name) {
      // The folder's handles take names, not paths; a name that is not a plain file is refused.
      if (!isSafeFileName(name)) throw new Error(`文件名无效：${JSON.stringify(name)}`);
      // Before the lock: this tab's own download would keep its clean-up out.
      await tidyDownloadFolder();
      return whileDownloading(() => fetchWithin(folder, url, name, limits));
    },
    async fileNames() {
      let dir: ListableDirectory;
      try {
        dir = await folder(false);
      } catch {
        return [];
      }
      return (await listed(dir)).map((handle) => handle.name);
    },
    async entries() {
      const dir = await folder(true);
      const entries: DownloadEntry[] = [];
      for (const handle of await listed(dir)) {
        const file = await handle.getFile();
        entries.push({ path: webFilePath(handle.name), name: handle.name, modified: new Date(file.lastModified) });
      }
      return entries;
    },
    async remove(path) {
      const name = webFileName(path);
      if (name === null) throw new Error(`不是已下载的文件：${path}`);
      await (await folder(false)).removeEntry(name);
    },
  };
}

/** The download itself, with the folder's lock held. */
async function fetchWithin(
  folder: (create: boolean) => Promise<FileSystemDirectoryHandle>,
  url: string,
  name: string,
  limits: Partial<TransferLimits>,
): Promise<{ status: number }> {
  const watch = new TransferWatch(limits);
  try {
    const opened = await watch.open(url, fetch);
    if (!('response' in opened)) return opened;
    const { response } = opened;
    const dir = await folder(true);
    const partialName = partialFileName();
    const partial = (await dir.getFileHandle(partialName, { create: true })) as MovableHandle;
    try {
      const writable = await partial.createWritable();
      try {
        await copyBody(response.body, watch, (chunk) => writable.write(chunk as BufferSource));
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
      if (partial.move) {
        await replaceByMove(dir, partial as MovingHandle, name);
      } else {
        // A writable commits only on close, so a failed copy leaves the earlier file.
        const target = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await (await partial.getFile()).stream().pipeTo(target);
        await dir.removeEntry(partialName);
      }
    } catch (error) {
      await dir.removeEntry(partialName).catch(() => undefined);
      throw error;
    }
    return { status: response.status };
  } finally {
    watch.stop();
  }
}

/** The finished downloads of the folder: files only, no partial ones. */
async function listed(dir: ListableDirectory): Promise<FileSystemFileHandle[]> {
  const files: FileSystemFileHandle[] = [];
  for await (const entry of dir.values()) {
    if (entry.kind === 'file' && !entry.name.startsWith(PARTIAL_PREFIX)) files.push(entry as FileSystemFileHandle);
  }
  return files;
}
