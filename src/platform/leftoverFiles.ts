import { tidyDownloadFolder } from './downloadFolder';
import { tidyPackageFolder } from './packageFile';

/** By then the first page is drawn: the clean-up's file calls do not hold it up. */
const AFTER_START_MS = 5000;

/**
 * Phones: soon after the start, deletes the partial files and packages that earlier runs left,
 * unless this run's first download into the folder did so already.
 */
export function removeLeftoversAfterStart(): void {
  setTimeout(() => {
    tidyDownloadFolder();
    tidyPackageFolder();
  }, AFTER_START_MS);
}
