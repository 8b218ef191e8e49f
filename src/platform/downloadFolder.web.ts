import {
  PARTIAL_PREFIX,
  WEB_FOLDER_PATH,
  webFileName,
  webFilePath,
  type DownloadEntry,
  type DownloadFolder,
} from './downloadFolder.types';
import {
  copyBody,
  isOkStatus,
  isSafeFileName,
  partialFileName,
  TransferWatch,
  type TransferLimits,
} from './downloadTransfer';

type MovableHandle = FileSystemFileHandle & { move?(dir: FileSystemDirectoryHandle, name: string): Promise<void> };
type MovingHandle = MovableHandle & Required<Pick<MovableHandle, 'move'>>;

/** Moves `partial` to `name`; the earlier file waits aside until then and comes back if the move fails. */
async function replaceByMove(dir: FileSystemDirectoryHandle, partial: MovingHandle, name: string): Promise<void> {
  const earlier = (await dir.getFileHandle(name).catch(() => null)) as MovingHandle | null;
  const aside = partialFileName();
  if (earlier) await earlier.move(dir, aside);
  try {
    await partial.move(dir, name);
  } catch (error) {
    if (earlier) await earlier.move(dir, name);
    throw error;
  }
  if (earlier) await dir.removeEntry(aside).catch(() => undefined);
}
type ListableDirectory = FileSystemDirectoryHandle & {
  values(): AsyncIterable<FileSystemHandle>;
};

/** Web: the origin-private file system, the body streamed into it. */
export function createDownloadFolder(limits: Partial<TransferLimits> = {}): DownloadFolder {
  const folder = async (create: boolean) =>
    (await navigator.storage.getDirectory()).getDirectoryHandle('download', { create });
  return {
    path: () => WEB_FOLDER_PATH,
    async fetchInto(url, name) {
      // The folder's handles take names, not paths; a name that is not a plain file is refused.
      if (!isSafeFileName(name)) throw new Error(`文件名无效：${JSON.stringify(name)}`);
      const watch = new TransferWatch(limits);
      try {
        const response = await watch.race(fetch(url, { signal: watch.signal }));
        if (!isOkStatus(response.status)) {
          await response.body?.cancel().catch(() => undefined);
          return { status: response.status };
        }
        watch.admit(response);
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
    },
    async fileNames() {
      let dir: ListableDirectory;
      try {
        dir = (await folder(false)) as ListableDirectory;
      } catch {
        return [];
      }
      return (await listed(dir)).map((handle) => handle.name);
    },
    async entries() {
      const dir = (await folder(true)) as ListableDirectory;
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

/** The finished downloads of the folder: files only, no partial ones. */
async function listed(dir: ListableDirectory): Promise<FileSystemFileHandle[]> {
  const files: FileSystemFileHandle[] = [];
  for await (const entry of dir.values()) {
    if (entry.kind === 'file' && !entry.name.startsWith(PARTIAL_PREFIX)) files.push(entry as FileSystemFileHandle);
  }
  return files;
}
