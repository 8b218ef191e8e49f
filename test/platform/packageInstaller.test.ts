/*
 * Checks that a downloaded package reaches Android's system installer as a content URI, and that
 * nothing is opened where this cannot work. Each test sets the platform and the content URI getter
 * itself, so no real file is needed, and the mocked launcher records what would have been started.
 */
import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { packageInstaller } from '../../src/platform/packageInstaller';

// The system installer is reached through expo-intent-launcher: replaced at its module boundary.
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(() => new Promise((resolve) => setTimeout(() => resolve({ resultCode: 0 }), 5))),
}));

const FILE_URI = 'file:///mock/cache/updates/.partial-1.apk';
const CONTENT_URI = 'content://gov.tarrow.scjg.FileSystemFileProvider/cached_expo_files/updates/.partial-1.apk';

afterEach(() => jest.restoreAllMocks());

describe('package installer adapter', () => {
  it('opens the system installer on the content URI, typed as a package, with read permission', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The spy also proves below that the adapter asks the file for its content URI instead of
    // passing on the file URI.
    const contentUri = jest.spyOn(File.prototype, 'contentUri', 'get').mockReturnValue(CONTENT_URI);
    expect(packageInstaller.supported).toBe(true);
    await packageInstaller.install(FILE_URI);
    expect(contentUri).toHaveBeenCalled();
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: CONTENT_URI,
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
  });

  it.each<[string, typeof Platform.OS, string]>([
    ['iOS', 'ios', CONTENT_URI],
    ['a file without a content URI', 'android', ''],
  ])('refuses on %s and opens nothing', async (_case, os, uri) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(File.prototype, 'contentUri', 'get').mockReturnValue(uri);
    // Drops the call recorded by the test before, which would otherwise break the check that
    // nothing was opened.
    jest.mocked(startActivityAsync).mockClear();
    await expect(packageInstaller.install(FILE_URI)).rejects.toThrow();
    expect(startActivityAsync).not.toHaveBeenCalled();
  });
});
