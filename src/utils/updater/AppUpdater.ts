/*
 * Wires one `UpdaterController`, shared by whoever imports it, to the package installer, the
 * package files, the app's store, the snack bar and the navigation dialog, and passes on the
 * updater's types and error codes for its callers.
 */
import { packageFile } from '../../platform/packageFile';
import { packageInstaller } from '../../platform/packageInstaller';
import { appStore } from '../../store/appStore';
import { BombLayerUtil } from '../BombLayerUtil';
import { navigationDialogHost } from './UpdateDialog';
import { UpdaterController } from './UpdaterController';
import type { AppUpdater } from './updaterTypes';

export type { AppUpdater, UpdaterError, UpdaterOptions } from './updaterTypes';
export { UpdaterErrorCode } from './updaterTypes';

/** The real updater (Android); on other platforms `init` rejects. */
export const appUpdater: AppUpdater = new UpdaterController({
  installer: packageInstaller,
  files: packageFile,
  store: appStore,
  snack: (message) => BombLayerUtil.getSnackBar(message),
  dialog: navigationDialogHost,
});
