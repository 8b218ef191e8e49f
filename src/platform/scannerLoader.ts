import { createElement } from 'react';

import { onDemand, useOnDemand } from '../lib/onDemand';
import type { ScannerDevice, ScannerViewProps } from './camera.types';

// The camera, the album and the QR decoder load with the first scan, not with the app; a failed
// load is tried again at the next use: the network may be back.
export const scannerDevice = onDemand<ScannerDevice>('scanner device', () => import('./scannerDevice'));

/** The camera code, or undefined when it cannot be fetched (its fetch logs why). */
async function device(): Promise<ScannerDevice | undefined> {
  return scannerDevice.load().catch(() => undefined);
}

/** The camera view, drawn once the camera code is there; until then the page's dark ground. */
export function ScannerView(props: ScannerViewProps) {
  const { value: ready } = useOnDemand(scannerDevice);
  return ready ? createElement(ready.ScannerView, props) : null;
}

export async function pickPicture(): Promise<string | undefined> {
  return (await device())?.pickPicture();
}

export async function decodePicture(uri: string): Promise<string | undefined> {
  return (await device())?.decodePicture(uri);
}
