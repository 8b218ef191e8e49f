/*
 * Checks that the strip names the purpose of a permission request while the system's question is
 * open and disappears once it is answered. Each case mocks the native call to wait on a promise
 * the test holds, starts the request, looks for the alert, then resolves the promise and looks
 * again.
 */
import { act, render, screen } from '@testing-library/react-native';
import ExpoCameraManager from 'expo-camera/build/ExpoCameraManager';
import ExponentImagePicker from 'expo-image-picker/src/ExponentImagePicker';

import { PermissionPurposeStrip } from '../../src/components/PermissionPurposeStrip';
import { pickPicture, requestCameraPermission } from '../../src/platform/camera';
import { deferred, later, permissionState } from '../support/fakes';
import '../support/loadedAhead';

describe('why the system asks', () => {
  it.each([
    [
      'the camera',
      '相机权限使用说明：用于扫描二维码',
      (answer: Promise<unknown>) => {
        // Permission is reported as not yet granted, so that the request goes on to ask the
        // system.
        jest
          .mocked(ExpoCameraManager.getCameraPermissionsAsync)
          .mockImplementation(() => later(permissionState(false)));
        jest.mocked(ExpoCameraManager.requestCameraPermissionsAsync).mockImplementation(() => answer as never);
        return requestCameraPermission();
      },
    ],
    [
      'the album',
      '相册权限使用说明：用于从相册选择二维码图片',
      (answer: Promise<unknown>) => {
        jest.mocked(ExponentImagePicker.launchImageLibraryAsync).mockImplementation(() => answer as never);
        return pickPicture();
      },
    ],
  ])('shows its purpose for %s while the system asks, and nothing after', async (_what, label, ask) => {
    await render(<PermissionPurposeStrip />);
    expect(screen.queryByRole('alert')).toBeNull();
    const answer = deferred<unknown>();
    let asking: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Kept and not awaited: it cannot settle before `answer` does.
      asking = ask(answer.promise);
    });
    expect(await screen.findByRole('alert', { name: label })).toBeTruthy();
    // One object answers both cases, as a camera permission and as a cancelled album pick.
    answer.resolve({ granted: true, canceled: true, assets: null });
    await act(() => asking);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
