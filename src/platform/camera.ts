import { log } from '../lib/LogUtil';
import type { CameraAdapter } from './camera.types';
import { PermissionPrompt } from './permissionPrompt';
import { decodePicture, pickPicture, ScannerView } from './scannerLoader';

// The permission is asked before the scanner opens; the rest loads with the scanner itself.
export { decodePicture, pickPicture, ScannerView } from './scannerLoader';
export type { ScannerViewProps } from './camera.types';

export async function requestCameraPermission(): Promise<boolean> {
  try {
    const { Camera } = await import('expo-camera');
    const current = await Camera.getCameraPermissionsAsync();
    if (current.granted) return true;
    // Once refused for good the system shows nothing: only the settings can grant it now.
    if (!current.canAskAgain) return false;
    const answer = await PermissionPrompt.during('camera', () => Camera.requestCameraPermissionsAsync());
    return answer.granted;
  } catch (error) {
    log(`相机权限：${String(error)}`);
    return false;
  }
}

({ requestCameraPermission, ScannerView, pickPicture, decodePicture }) satisfies CameraAdapter;
