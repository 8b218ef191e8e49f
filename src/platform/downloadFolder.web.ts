import { PARTIAL_PREFIX, type DownloadFolder } from './downloadFolder.types';

type MovableHandle = FileSystemFileHandle & { move?(dir: FileSystemDirectoryHandle, name: string): Promise<void> };
type ListableDirectory = FileSystemDirectoryHandle & {
  values(): AsyncIterable<FileSystemHandle>;
};

/** Web: the origin-private file system, the body streamed into it. */
export function createDownloadFolder(): DownloadFolder {
  const folder = async (create: boolean) =>
    (await navigator.storage.getDirectory()).getDirectoryHandle('download', { create });
  return {
    path: () => 'opfs:/download',
    async fetchInto(url, name) {
      const response = await fetch(url);
      if (response.status === 404) {
        await response.body?.cancel();
        return { status: 404 };
      }
      const dir = await folder(true);
      const partialName = `${PARTIAL_PREFIX}${Date.now()}-${Math.random().toString(36).slice(2)}`;
      const partial = (await dir.getFileHandle(partialName, { create: true })) as MovableHandle;
      try {
        const writable = await partial.createWritable();
        if (response.body) await response.body.pipeTo(writable);
        else await writable.close();
        if (partial.move) {
          await dir.removeEntry(name).catch(() => undefined);
          await partial.move(dir, name);
        } else {
          const target = await (await dir.getFileHandle(name, { create: true })).createWritable();
          await (await partial.getFile()).stream().pipeTo(target);
          await dir.removeEntry(partialName);
        }
      } catch (error) {
        await dir.removeEntry(partialName).catch(() => undefined);
        throw error;
      }
      return { status: response.status };
    },
    async fileNames() {
      let dir: ListableDirectory;
      try {
        dir = (await folder(false)) as ListableDirectory;
      } catch {
        return [];
      }
      const names: string[] = [];
      for await (const entry of dir.values()) {
        if (entry.kind === 'file' && !entry.name.startsWith(PARTIAL_PREFIX)) names.push(entry.name);
      }
      return names;
    },
  };
}
