import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { encodeQR } from 'qr';

/** A grey picture, one byte a pixel: 0 black, 255 white. */
interface Grey {
  width: number;
  height: number;
  pixels: Uint8Array;
}

/** `text` as a QR code with its quiet zone, `scale` pixels a module, centred on a white picture. */
function qrPicture(text: string, width: number, height: number, scale: number): Grey {
  const modules = encodeQR(text, 'raw', { border: 4 });
  const side = modules.length * scale;
  if (side > width || side > height) throw new Error(`a ${side}px code does not fit ${width}×${height}`);
  const pixels = new Uint8Array(width * height).fill(255);
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  for (let y = 0; y < side; y += 1) {
    const row = modules[Math.floor(y / scale)]!;
    for (let x = 0; x < side; x += 1) {
      if (row[Math.floor(x / scale)]) pixels[(top + y) * width + left + x] = 0;
    }
  }
  return { width, height, pixels };
}

/** A raw 4:2:0 video of `frames` copies of the picture, as Chromium's fake camera plays it (in a loop). */
function y4m({ width, height, pixels }: Grey, frames: number): Buffer {
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(pixels), chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit greyscale PNG. */
function png({ width, height, pixels }: Grey): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8);
  // Each row starts with its filter type, 0: none.
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) rows.set(pixels.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

export interface QrFixtures {
  /** A video for `--use-file-for-fake-video-capture`: the camera sees the code. */
  video: string;
  /** A photo holding the code, as a user would pick it from the album. */
  picture: string;
}

/** Writes both fixtures holding `text` into a new temporary folder. */
export function writeQrFixtures(text: string): QrFixtures {
  const folder = mkdtempSync(join(tmpdir(), 'tarrow-qr-'));
  const video = join(folder, 'camera.y4m');
  const picture = join(folder, 'code.png');
  writeFileSync(video, y4m(qrPicture(text, 640, 480, 6), 2));
  writeFileSync(picture, png(qrPicture(text, 480, 480, 8)));
  return { video, picture };
}

/** A video of a plain grey picture, for a camera that sees no code: the scanner stays open. */
export function writeBlankVideo(): string {
  const folder = mkdtempSync(join(tmpdir(), 'tarrow-camera-'));
  const video = join(folder, 'blank.y4m');
  const [width, height] = [640, 480];
  writeFileSync(video, y4m({ width, height, pixels: new Uint8Array(width * height).fill(160) }, 2));
  return video;
}
