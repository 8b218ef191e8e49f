import { createElement, useEffect, useRef, useState } from 'react';

import { log } from '../lib/LogUtil';
import type { ScannerDevice, ScannerViewProps } from './camera.types';
import { decodeQrImage } from './qrDecoder';

// Web: the browser's camera through getUserMedia, frames and picture files decoded on a canvas.

/** Frames are decoded at this size at most: enough for a code that fills the scan frame. */
const FRAME_EDGE = 800;
/** Pictures from files keep more detail: the code may be small in a photo. */
const PICTURE_EDGE = 2048;
const FRAME_INTERVAL_MS = 120;

const media = (): MediaDevices | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator.mediaDevices ?? undefined);

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** The picture scaled down to `edge` at most, as RGBA pixels. */
function pixels(source: CanvasImageSource, width: number, height: number, edge: number, canvas: HTMLCanvasElement) {
  const scale = Math.min(1, edge / Math.max(width, height));
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  context.drawImage(source, 0, 0, canvas.width, canvas.height);
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

type Latest = { current: ScannerViewProps };

/** Shows the camera in `element` and decodes its frames until the returned stop is called. */
function watchCamera(element: HTMLVideoElement, latest: Latest): () => void {
  let stopped = false;
  let stream: MediaStream | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const canvas = document.createElement('canvas');

  const look = () => {
    if (stopped) return;
    if (latest.current.scanning && element.readyState >= element.HAVE_CURRENT_DATA) {
      const frame = pixels(element, element.videoWidth, element.videoHeight, FRAME_EDGE, canvas);
      const text = frame ? decodeQrImage(frame) : undefined;
      if (text !== undefined) latest.current.onCode(text);
    }
    timer = setTimeout(look, FRAME_INTERVAL_MS);
  };

  // No camera, a busy one, or a refusal: the page says so.
  const unavailable = (why: string) => {
    log(`相机无法打开：${why}`);
    if (!stopped) latest.current.onUnavailable();
  };

  const start = async () => {
    const devices = media();
    if (!devices?.getUserMedia) return unavailable('no camera interface');
    try {
      stream = await devices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (error) {
      return unavailable(String(error));
    }
    if (stopped) {
      stopStream(stream);
      return;
    }
    element.srcObject = stream;
    await element.play().catch(() => undefined);
    look();
  };
  void start();

  return () => {
    stopped = true;
    clearTimeout(timer);
    if (stream) stopStream(stream);
    element.srcObject = null;
  };
}

export function ScannerView({ onCode, scanning, onUnavailable }: ScannerViewProps) {
  // State rather than a ref: the camera starts once the element exists.
  const [element, setElement] = useState<HTMLVideoElement | null>(null);
  const latest = useRef({ onCode, scanning, onUnavailable });
  useEffect(() => {
    latest.current = { onCode, scanning, onUnavailable };
  });
  useEffect(() => (element ? watchCamera(element, latest) : undefined), [element]);

  return createElement('video', {
    ref: setElement,
    'aria-label': '扫码相机画面',
    muted: true,
    playsInline: true,
    autoPlay: true,
    style: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
  });
}

/** Object URLs this module made for picked files, let go once they are decoded. */
const picked = new Set<string>();
/** Settles the picker still open, when the browser never told that its dialog was dismissed. */
let openPicker: (() => void) | undefined;

export function pickPicture(): Promise<string | undefined> {
  openPicker?.();
  return new Promise((resolve) => {
    try {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const settle = (uri?: string) => {
        if (openPicker === cancel) openPicker = undefined;
        input.remove();
        resolve(uri);
      };
      const cancel = () => settle(undefined);
      openPicker = cancel;
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return settle(undefined);
        const uri = URL.createObjectURL(file);
        picked.add(uri);
        settle(uri);
      });
      input.addEventListener('cancel', cancel);
      document.body.appendChild(input);
      input.click();
    } catch (error) {
      log(`相册选择失败：${String(error)}`);
      resolve(undefined);
    }
  });
}

export async function decodePicture(uri: string): Promise<string | undefined> {
  try {
    const image = new Image();
    image.src = uri;
    await image.decode();
    const frame = pixels(
      image,
      image.naturalWidth,
      image.naturalHeight,
      PICTURE_EDGE,
      document.createElement('canvas'),
    );
    return frame ? decodeQrImage(frame) : undefined;
  } catch (error) {
    log(`二维码识别失败：${String(error)}`);
    return undefined;
  } finally {
    if (picked.delete(uri)) URL.revokeObjectURL(uri);
  }
}

({ ScannerView, pickPicture, decodePicture }) satisfies ScannerDevice;
