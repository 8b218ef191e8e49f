import { log } from '../lib/LogUtil';
import type { CameraAdapter } from './camera.types';
import { PermissionPrompt } from './permissionPrompt';
import { decodePicture, pickPicture, ScannerView } from './scannerLoader';

// Web: the browser's camera permission. The scanner's own code loads with the scanner.
export { decodePicture, pickPicture, ScannerView } from './scannerLoader';
export type { ScannerViewProps } from './camera.types';

async function cameraPermissionState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
  } catch {
    // Browsers without the query (or without the name) just ask.
    return undefined;
  }
}

export async function requestCameraPermission(): Promise<boolean> {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!devices?.getUserMedia) return false;
  const state = await cameraPermissionState();
  if (state === 'granted') return true;
  if (state === 'denied') return false;
  // The browser asks when the camera is first opened: open it once and let it go.
  const probe = async () => {
    try {
      const stream = await devices.getUserMedia({ video: true, audio: false });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch (error) {
      log(`相机权限：${String(error)}`);
      return false;
    }
  };
  return state === 'prompt' ? PermissionPrompt.during('camera', probe) : probe();
}

({ requestCameraPermission, ScannerView, pickPicture, decodePicture }) satisfies CameraAdapter;
