/*
 * Reports package installation as unsupported and rejects each install call with an error.
 */
import type { PackageInstaller } from './packageInstaller.types';

export type { PackageInstaller } from './packageInstaller.types';

export const packageInstaller: PackageInstaller = {
  supported: false,
  install: () => Promise.reject(new Error('浏览器中不能安装安装包')),
};
