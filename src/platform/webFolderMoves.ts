import { log } from '../lib/LogUtil';
import { once } from '../lib/once';
import { PARTIAL_PREFIX } from './downloadFolder.types';
import { isSafeFileName, partialFileName } from './downloadTransfer';

export type MovableHandle = FileSystemFileHandle & {
  move?(dir: FileSystemDirectoryHandle, name: string): Promise<void>;
};
export type MovingHandle = MovableHandle & Required<Pick<MovableHandle, 'move'>>;
export type ListableDirectory = FileSystemDirectoryHandle & {
  values(): AsyncIterable<FileSystemHandle>;
};

/** The download folder of the origin-private file system. */
export const webDownloads = async (create: boolean): Promise<ListableDirectory> =>
  (await navigator.storage.getDirectory()).getDirectoryHandle('download', { create }) as Promise<ListableDirectory>;

const ASIDE_PREFIX = `${PARTIAL_PREFIX}aside-`;

/** Where an earlier file waits while its replacement moves in: a partial name that carries its own. */
const asideName = (name: string): string => `${ASIDE_PREFIX}${partialFileName().slice(PARTIAL_PREFIX.length)}-${name}`;

/** The name of the file set aside under `entry`, or null for any other entry. */
function asideOf(entry: string): string | null {
  if (!entry.startsWith(ASIDE_PREFIX)) return null;
  const rest = entry.slice(ASIDE_PREFIX.length);
  const stamp = /^\d+-[0-9a-z]*-/.exec(rest);
  return stamp ? rest.slice(stamp[0].length) : null;
}

/**
 * Moves `partial` to `name`; the earlier file waits aside until then and comes back if the move
 * fails, or at the next start if the tab dies in between.
 */
export async function replaceByMove(
  dir: FileSystemDirectoryHandle,
  partial: MovingHandle,
  name: string,
): Promise<void> {
  const earlier = (await dir.getFileHandle(name).catch(() => null)) as MovingHandle | null;
  const aside = asideName(name);
  if (earlier) await earlier.move(dir, aside);
  try {
    await partial.move(dir, name);
  } catch (error) {
    if (earlier) await earlier.move(dir, name);
    throw error;
  }
  if (earlier) await dir.removeEntry(aside).catch(() => undefined);
}

/** The origin's lock of the folder, over all its tabs: downloads hold it shared, the clean-up alone. */
const FOLDER_LOCK = 'tarrow-download-folder';

const lockManager = (): LockManager | undefined => (navigator as { locks?: LockManager }).locks;

/** Runs a download's work while no tab cleans the folder up. */
export function whileDownloading<T>(work: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  return locks ? locks.request(FOLDER_LOCK, { mode: 'shared' }, work) : work();
}

/** A file set aside whose replacement never arrived comes back; every other partial file goes. */
async function tidy(): Promise<void> {
  let dir: ListableDirectory;
  try {
    dir = await webDownloads(false);
  } catch {
    return;
  }
  const names = new Set<string>();
  const partials: MovableHandle[] = [];
  for await (const entry of dir.values()) {
    if (entry.kind !== 'file') continue;
    names.add(entry.name);
    if (entry.name.startsWith(PARTIAL_PREFIX)) partials.push(entry as MovableHandle);
  }
  for (const partial of partials) {
    const name = asideOf(partial.name);
    try {
      if (name !== null && !names.has(name) && isSafeFileName(name) && partial.move) {
        await partial.move(dir, name);
        names.add(name);
      } else {
        await dir.removeEntry(partial.name);
      }
    } catch (error) {
      log(`临时文件清理失败：${partial.name} ${String(error)}`);
    }
  }
}

/**
 * What tabs that died left in the folder is cleaned up once per tab, before its first download
 * or listing; only while no tab downloads, else at a later start. Never fails.
 */
export const tidyDownloadFolder = once(async (): Promise<void> => {
  try {
    const locks = lockManager();
    if (!locks) return await tidy();
    await locks.request(FOLDER_LOCK, { mode: 'exclusive', ifAvailable: true }, (lock) => (lock ? tidy() : undefined));
  } catch (error) {
    log(`下载目录清理失败：${String(error)}`);
  }
});
