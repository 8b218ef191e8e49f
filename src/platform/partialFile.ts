import { File, type Directory } from 'expo-file-system';

import { log } from '../lib/LogUtil';
import { PARTIAL_PREFIX } from './downloadFolder.types';
import { copyBody, partialFileName, type TransferWatch } from './downloadTransfer';

/** Removes a file if it is still there. */
export function discard(uri: string): void {
  const file = new File(uri);
  if (file.exists) file.delete();
}

/**
 * Phones: streams a response body into a new partial file of `dir` (made if missing), chunk by
 * chunk. A failure removes the partial file and is thrown on.
 */
export async function writePartialFile(
  dir: Directory,
  body: ReadableStream<Uint8Array> | null,
  watch: TransferWatch,
  { suffix = '', onChunk }: { suffix?: string; onChunk?: (chunk: Uint8Array) => void } = {},
): Promise<File> {
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  const partial = new File(dir, `${partialFileName()}${suffix}`);
  const uri = partial.uri;
  try {
    partial.create({ overwrite: true });
    const handle = partial.open();
    try {
      // One write at a time, in order: the next chunk waits for the last to be on disk.
      await copyBody(body, watch, async (chunk) => {
        await handle.writeBytes(chunk);
        onChunk?.(chunk);
      });
    } finally {
      handle.close();
    }
    return partial;
  } catch (error) {
    discard(uri);
    throw error;
  }
}

/**
 * Deletes every partial file of `dir`: run before the first transfer of the run into it, when
 * none of them can be one being written. Never fails; what cannot be deleted is logged.
 */
export function removeLeftoverPartials(dir: Directory): void {
  let entries: (File | Directory)[];
  try {
    entries = dir.exists ? dir.list() : [];
  } catch (error) {
    log(`临时文件清理失败：${dir.uri} ${String(error)}`);
    return;
  }
  for (const entry of entries) {
    if (!(entry instanceof File) || !entry.name.startsWith(PARTIAL_PREFIX)) continue;
    try {
      entry.delete();
    } catch (error) {
      log(`临时文件清理失败：${entry.uri} ${String(error)}`);
    }
  }
}
