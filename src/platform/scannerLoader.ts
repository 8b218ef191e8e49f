import { createElement, useEffect, useState } from 'react';

import { loadOnce } from '../lib/loadOnce';
import { log } from '../lib/LogUtil';
import type { ScannerDevice, ScannerViewProps } from './camera.types';

// The camera, the album and the QR decoder load with the first scan, not with the app; a failed
// load is tried again at the next use: the network may be back.
const deviceCode = loadOnce(() => import('./scannerDevice'));
let loaded: ScannerDevice | undefined;

/** Fetches the camera code, for a page that tells its failure itself; rejects when it cannot be fetched. */
export async function loadScannerDevice(): Promise<ScannerDevice> {
  return (loaded ??= await deviceCode());
}

async function device(): Promise<ScannerDevice | undefined> {
  try {
    return await loadScannerDevice();
  } catch (error) {
    log(`扫码模块无法加载：${String(error)}`);
    return undefined;
  }
}

/** The camera view, drawn once the camera code is there; until then the page's dark ground. */
export function ScannerView(props: ScannerViewProps) {
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    if (ready) return undefined;
    let shown = true;
    void device().then((found) => {
      if (shown && found) setReady(found);
    });
    return () => {
      shown = false;
    };
  }, [ready]);
  return ready ? createElement(ready.ScannerView, props) : null;
}

export async function pickPicture(): Promise<string | undefined> {
  return (await device())?.pickPicture();
}

export async function decodePicture(uri: string): Promise<string | undefined> {
  return (await device())?.decodePicture(uri);
}
