import { createElement, useEffect, useState } from 'react';

import { log } from '../lib/LogUtil';
import type { ScannerDevice, ScannerViewProps } from './camera.types';

// The camera, the album and the QR decoder load with the first scan, not with the app.
let loading: Promise<ScannerDevice> | undefined;
let loaded: ScannerDevice | undefined;

async function device(): Promise<ScannerDevice | undefined> {
  try {
    loaded ??= await (loading ??= import('./scannerDevice'));
    return loaded;
  } catch (error) {
    // Tried again at the next use: the network may be back.
    loading = undefined;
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
