// Phones: expo-camera's scanner and picture decoder, expo-image-picker's album.
import { CameraView, scanFromURLAsync, type BarcodeScanningResult, type CameraMountError } from 'expo-camera';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { createElement } from 'react';
import { StyleSheet } from 'react-native';

import { log } from '../lib/LogUtil';
import type { ScannerDevice, ScannerViewProps } from './camera.types';
import { PermissionPrompt } from './permissionPrompt';

/** What a screen reader says of the camera picture. */
const CAMERA_LABEL = '扫码相机画面';

/** expo-camera's own scanner, QR codes only. */
export function ScannerView({ onCode, scanning, onUnavailable }: ScannerViewProps) {
  return createElement(CameraView, {
    accessibilityLabel: CAMERA_LABEL,
    style: StyleSheet.absoluteFill,
    facing: 'back',
    barcodeScannerSettings: { barcodeTypes: ['qr'] },
    // Without a handler the camera stops analysing frames.
    onBarcodeScanned: scanning ? (result: BarcodeScanningResult) => onCode(result.data) : undefined,
    // No camera, a busy one, or a start that failed: the page says so.
    onMountError: ({ message }: CameraMountError) => {
      log(`相机无法打开：${message}`);
      onUnavailable();
    },
  });
}

export async function pickPicture(): Promise<string | undefined> {
  try {
    // The system's photo picker needs no permission: the user's choice is the grant, so the app
    // says why while it is up.
    const result = await PermissionPrompt.during('photos', () =>
      launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, exif: false }),
    );
    return result.canceled ? undefined : result.assets[0]?.uri;
  } catch (error) {
    log(`相册选择失败：${String(error)}`);
    return undefined;
  }
}

export async function decodePicture(uri: string): Promise<string | undefined> {
  try {
    const found = await scanFromURLAsync(uri, ['qr']);
    return found.find((code) => code.data !== '')?.data;
  } catch (error) {
    log(`二维码识别失败：${String(error)}`);
    return undefined;
  }
}

({ ScannerView, pickPicture, decodePicture }) satisfies ScannerDevice;
