/*
 * Checks how the phone opener chooses between Android's view intent and the share sheet. Each test
 * sets Platform.OS, writes a real file through downloaded, opens its URI and looks at which of the
 * two mocked modules was called. Known types go to the intent on Android and to the sheet on iOS,
 * while unknown ones are shared as plain bytes on both. The last table tests mimeTypeOf, the
 * name-to-type lookup, by itself.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

import { openFileWithApp } from '../../src/platform/fileOpener';
import { mimeTypeOf } from '../../src/platform/fileOpener.types';
import { quietLogs } from '../support/fakes';

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const downloaded = (name: string) => {
  const dir = new Directory(Paths.document, 'download');
  // idempotent lets a test call this twice, as the one about refusals does, without failing on the
  // existing folder.
  dir.create({ intermediates: true, idempotent: true });
  const file = new File(dir, name);
  file.writeSync('x');
  return file;
};

beforeEach(() => {
  quietLogs();
  // Clears the recorded calls but keeps the resolving implementations; a call left from an earlier
  // test would break the not.toHaveBeenCalled checks.
  jest.mocked(startActivityAsync).mockClear();
  jest.mocked(shareAsync).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('opening a downloaded file with another app', () => {
  it('asks Android to view the content URI with its type, letting the app read it', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const file = downloaded('报告.pdf');
    jest.spyOn(File.prototype, 'contentUri', 'get').mockReturnValue('content://app.files/download/报告.pdf');
    await openFileWithApp(file.uri);
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.files/download/报告.pdf',
      type: 'application/pdf',
      flags: 1,
    });
    expect(shareAsync).not.toHaveBeenCalled();
  });

  it('offers the open sheet on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const file = downloaded('报告.doc');
    await openFileWithApp(file.uri);
    expect(shareAsync).toHaveBeenCalledWith(file.uri, { mimeType: 'application/msword' });
    expect(startActivityAsync).not.toHaveBeenCalled();
  });

  it('settles when no app takes the file', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.mocked(startActivityAsync).mockRejectedValueOnce(new Error('No Activity found'));
    await expect(openFileWithApp(downloaded('报告.pdf').uri)).resolves.toBeUndefined();
    expect(startActivityAsync).toHaveBeenCalledWith(
      'android.intent.action.VIEW',
      expect.objectContaining({ type: 'application/pdf' }),
    );
    // An unknown type is shared even on Android, so this second file reaches shareAsync and uses
    // up the rejection queued here.
    jest.mocked(shareAsync).mockRejectedValueOnce(new Error('dismissed'));
    await expect(openFileWithApp(downloaded('报告.xyz').uri)).resolves.toBeUndefined();
  });

  // Kinds the app does not know are never viewed by whatever app takes any type.
  it.each([
    ['android', '报告.xyz'],
    ['android', 'readme'],
    ['android', '报告.constructor'],
    ['ios', '报告.xyz'],
    ['ios', '报告.__proto__'],
  ] as const)('on %s offers %s to share as bytes', async (os, name) => {
    jest.replaceProperty(Platform, 'OS', os);
    const file = downloaded(name);
    await openFileWithApp(file.uri);
    expect(shareAsync).toHaveBeenCalledWith(file.uri, { mimeType: 'application/octet-stream' });
    expect(startActivityAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['报告.PDF', 'application/pdf'],
    ['表.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['a.tar.gz', '*/*'],
    ['readme', '*/*'],
    ['a.constructor', '*/*'],
    ['a.__proto__', '*/*'],
    ['a.hasOwnProperty', '*/*'],
  ])('types %s as %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});
