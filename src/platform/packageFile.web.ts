import type { PackageFile } from './packageFile.types';

export type { PackageFile, PackageProgress, PackageDownloadOptions } from './packageFile.types';

// Browsers install no packages: the updater never starts there.
export const packageFile: PackageFile = {
  download: () => Promise.reject(new Error('浏览器中不能下载安装包')),
  md5: () => Promise.resolve(null),
  remove: () => undefined,
};
