import { fetch } from 'expo/fetch';
import { Directory, File, Paths } from 'expo-file-system';

import { PARTIAL_PREFIX, type DownloadFolder } from './downloadFolder.types';

/** Phones: expo-file-system, the body streamed to disk chunk by chunk. */
export function createDownloadFolder(): DownloadFolder {
  const folder = () => new Directory(Paths.document, 'download');
  return {
    path: () =>
      folder()
        .uri.replace(/^file:\/\//, '')
        .replace(/\/$/, ''),
    async fetchInto(url, name) {
      const response = await fetch(url);
      if (response.status === 404) {
        await response.body?.cancel();
        return { status: 404 };
      }
      const dir = folder();
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
      const partial = new File(dir, `${PARTIAL_PREFIX}${Date.now()}-${Math.random().toString(36).slice(2)}`);
      partial.create({ overwrite: true });
      const handle = partial.open();
      try {
        const reader = response.body?.getReader();
        for (;;) {
          const chunk = reader ? await reader.read() : { done: true as const, value: undefined };
          if (chunk.done) break;
          handle.writeBytes(chunk.value);
        }
      } catch (error) {
        handle.close();
        partial.delete();
        throw error;
      }
      handle.close();
      partial.move(new File(dir, name), { overwrite: true });
      return { status: response.status };
    },
    async fileNames() {
      const dir = folder();
      if (!dir.exists) return [];
      return dir
        .list()
        .filter((entry): entry is File => entry instanceof File)
        .map((file) => file.name)
        .filter((fileName) => !fileName.startsWith(PARTIAL_PREFIX));
    },
  };
}
