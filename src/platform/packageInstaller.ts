import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import type { PackageInstaller } from './packageInstaller.types';

export type { PackageInstaller } from './packageInstaller.types';

export const PACKAGE_MIME_TYPE = 'application/vnd.android.package-archive';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the file behind the content URI. */
export const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

/** Android: the system package installer, reading the file through a content URI. */
export const packageInstaller: PackageInstaller = {
  get supported() {
    return Platform.OS === 'android';
  },
  async install(fileUri) {
    if (Platform.OS !== 'android') throw new Error('只有安卓系统能安装安装包');
    // A file:// address is refused by the installer since Android 7; a content URI is not.
    const contentUri = new File(fileUri).contentUri;
    if (!contentUri) throw new Error('安装包没有可分享的地址');
    await startActivityAsync('android.intent.action.VIEW', {
      data: contentUri,
      type: PACKAGE_MIME_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
};
