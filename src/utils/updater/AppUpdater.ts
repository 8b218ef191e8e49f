import { packageFile } from '../../platform/packageFile';
import { packageInstaller } from '../../platform/packageInstaller';
import { appStore } from '../../store/appStore';
import { BombLayerUtil } from '../BombLayerUtil';
import { NavigationService } from '../../core/NavigationService';
import { openPromptPage, Pages } from '../pages';
import { UpdaterController, type UpdateDialogHost } from './UpdaterController';
import type { AppUpdater } from './updaterTypes';

export type { AppUpdater, UpdaterError, UpdaterOptions } from './updaterTypes';
export { UpdaterErrorCode } from './updaterTypes';

/** The offer as a dialog on the navigation stack, in its turn after any prompt that is up. */
export const navigationDialogHost: UpdateDialogHost = {
  open: (controller, run) => openPromptPage(Pages.update, { controller, run }),
  close: (handle) => {
    NavigationService.closeDialog(handle);
  },
};

/** The real updater (Android); on other platforms `init` rejects. */
export const appUpdater: AppUpdater = new UpdaterController({
  installer: packageInstaller,
  files: packageFile,
  store: appStore,
  snack: (message) => BombLayerUtil.getSnackBar(message),
  dialog: navigationDialogHost,
});
