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

/** The errors of getUserMedia that mean the user or the browser said no. */
const REFUSALS = new Set(['NotAllowedError', 'SecurityError']);

export async function requestCameraPermission(): Promise<boolean> {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  // No camera interface at all (a page over plain http): nothing refused, the scanner says there is no camera.
  if (!devices?.getUserMedia) return true;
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
      // A missing or busy camera is told by the scanner, not as a refusal.
      return !(error instanceof DOMException && REFUSALS.has(error.name));
    }
  };
  return state === 'prompt' ? PermissionPrompt.during('camera', probe) : probe();
}

({ requestCameraPermission, ScannerView, pickPicture, decodePicture }) satisfies CameraAdapter;
