import type { Page } from 'playwright-core';

/** Every file of the app's download folder, partial ones included, with its text. */
export function downloadedFiles(page: Page): Promise<Record<string, string>> {
  // Runs in the page, without the test runner's helpers.
  return page.evaluate(async () => {
    const files: Record<string, string> = {};
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('download');
    } catch {
      return files;
    }
    const entries = (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
    for await (const entry of entries) {
      if (entry.kind === 'file') files[entry.name] = await (await (entry as FileSystemFileHandle).getFile()).text();
    }
    return files;
  });
}
