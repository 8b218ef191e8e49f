import type { DownloadFolder } from '../../src/platform/downloadFolder.types';

export const MEMORY_FOLDER_PATH = '/docs/download';

/**
 * A download folder in memory: `answers` says what each URL's server replies, `files` holds the
 * saved names with their bodies in listing order, `modified` a file's last change (else the epoch).
 */
export function memoryFolder(answers: Record<string, { status: number; body: string } | Error> = {}) {
  const files = new Map<string, string>();
  const modified = new Map<string, Date>();
  const fetched: string[] = [];
  const folder: DownloadFolder & { files: typeof files; modified: typeof modified; fetched: string[] } = {
    files,
    modified,
    fetched,
    path: () => MEMORY_FOLDER_PATH,
    async fetchInto(url, name) {
      fetched.push(url);
      const answer = answers[url];
      if (!answer || answer instanceof Error) throw answer ?? new Error('network down');
      // As the real folders: only a 2xx answer is written.
      if (answer.status >= 200 && answer.status <= 299) files.set(name, answer.body);
      return { status: answer.status };
    },
    async fileNames() {
      return [...files.keys()];
    },
    async entries() {
      return [...files.keys()].map((name) => ({
        path: `${MEMORY_FOLDER_PATH}/${name}`,
        name,
        modified: modified.get(name) ?? new Date(0),
      }));
    },
    async remove(path) {
      const name = path.slice(MEMORY_FOLDER_PATH.length + 1);
      if (!path.startsWith(`${MEMORY_FOLDER_PATH}/`) || !files.delete(name)) throw new Error(`no file ${path}`);
    },
  };
  return folder;
}
