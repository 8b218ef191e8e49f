import { File, type Directory } from 'expo-file-system';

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
      await copyBody(body, watch, (chunk) => {
        handle.writeBytes(chunk);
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
