import { decodeQR } from 'qr/decode.js';

/** An RGBA picture, as a canvas hands it out. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/**
 * The browser's QR decoder, loaded with the first scan rather than with the app. The text of the
 * first QR code in the picture; undefined when it holds none.
 */
export function decodeQrImage(image: RgbaImage): string | undefined {
  try {
    const text = decodeQR(image, { format: 'RGBA' });
    return text === '' ? undefined : text;
  } catch {
    // The decoder throws when it finds no code.
    return undefined;
  }
}
