/*
 * Registers how the download list's controller is built, handing it the download folder and the
 * function that opens files, without building it at this point.
 */
import { registry } from '../../core/Registry';
import type { RouteBinding } from '../../core/RouteTypes';
import { createDownloadFolder } from '../../platform/downloadFolder';
import { openFileWithApp } from '../../platform/fileOpener';
import { DownloadRecordController } from './DownloadRecordController';

export const DownloadRecordBinding: RouteBinding = {
  dependencies() {
    registry.lazyPut(
      DownloadRecordController,
      () => new DownloadRecordController(createDownloadFolder(), openFileWithApp),
    );
  },
};
