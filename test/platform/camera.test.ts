import { render, screen, waitFor } from '@testing-library/react-native';
import type { BarcodeScanningResult, PermissionResponse } from 'expo-camera';
import ExpoCameraManager from 'expo-camera/build/ExpoCameraManager';
import ExponentImagePicker from 'expo-image-picker/src/ExponentImagePicker';
import { encodeQR } from 'qr';
import { createElement } from 'react';

import { decodePicture, pickPicture, requestCameraPermission, ScannerView } from '../../src/platform/camera';
import { PermissionPrompt, type PermissionPurpose } from '../../src/platform/permissionPrompt';
import { decodeQrImage } from '../../src/platform/qrDecoder';
import { deferred, later, permissionState, quietLogs, scannedCode } from '../support/fakes';
import '../support/loadedAhead';

// The phone adapter over expo-camera and expo-image-picker, whose native modules jest-expo stubs.
const cameraModule = jest.mocked(ExpoCameraManager);
/**
 * jest.mocked changes only the type; the functions are mocks already, put there by the preset's
 * stubs.
 */
const pickerModule = jest.mocked(ExponentImagePicker);

/** The purposes announced while `run` was under way, in order. */
async function announced<T>(run: () => Promise<T>): Promise<{ value: T; purposes: (PermissionPurpose | null)[] }> {
  // The subscription starts before run does, so the first announcement is not missed. A prompt
  // that comes and goes yields its purpose and then null; a call without a prompt leaves the list
  // empty.
  const purposes: (PermissionPurpose | null)[] = [];
  const stop = PermissionPrompt.subscribe(() => purposes.push(PermissionPrompt.current()));
  try {
    // The await is needed here: returning the bare promise would let finally unsubscribe before
    // run had finished.
    return { value: await run(), purposes };
  } finally {
    stop();
  }
}

beforeEach(() => {
  quietLogs();
  // The module stubs are plain mock functions: their calls are counted per test.
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

describe('camera permission on phones', () => {
  // An undefined answer marks the cases where the system must not be asked, and the call count
  // below is then 0. Both kinds of refusal return false, but the one for good announces nothing
  // either.
  it.each([
    ['already granted: no prompt', permissionState(true), undefined, true, []],
    ['asked and granted', permissionState(false), permissionState(true), true, ['camera', null]],
    ['asked and refused', permissionState(false), permissionState(false), false, ['camera', null]],
    ['refused for good: no prompt', permissionState(false, false), undefined, false, []],
  ] as const)('%s', async (_case, current, answer, granted, purposes) => {
    cameraModule.getCameraPermissionsAsync.mockImplementation(() => later(current));
    const request = cameraModule.requestCameraPermissionsAsync.mockImplementation(() => later(answer!));
    const result = await announced(requestCameraPermission);
    expect(result).toEqual({ value: granted, purposes });
    expect(request).toHaveBeenCalledTimes(answer ? 1 : 0);
  });

  it('says why while the system prompt is up, and answers false when the module fails', async () => {
    cameraModule.getCameraPermissionsAsync.mockImplementation(() => later(permissionState(false)));
    // The held promise keeps the system prompt open, so the announcement can be seen while it
    // stands. Rejecting it must both answer false and withdraw the announcement.
    const answer = deferred<PermissionResponse>();
    cameraModule.requestCameraPermissionsAsync.mockImplementation(() => answer.promise);
    const asking = requestCameraPermission();
    await waitFor(() => expect(PermissionPrompt.current()).toBe('camera'));
    answer.reject(new Error('no activity'));
    await expect(asking).resolves.toBe(false);
    expect(PermissionPrompt.current()).toBeNull();
  });
});

describe('album on phones', () => {
  // Cancelling and failing both give undefined, and the announcement is withdrawn in each case.
  it.each([
    ['a picked picture', () => later({ canceled: false, assets: [{ uri: 'file:///a.jpg' }] }), 'file:///a.jpg'],
    ['a cancelled picker', () => later({ canceled: true, assets: null }), undefined],
    ['a failing picker', () => Promise.reject(new Error('busy')), undefined],
  ] as const)('%s', async (_case, answer, uri) => {
    const launch = pickerModule.launchImageLibraryAsync.mockImplementation(answer);
    await expect(announced(pickPicture)).resolves.toEqual({ value: uri, purposes: ['photos', null] });
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false }),
    );
  });

  it.each<[string, () => Promise<BarcodeScanningResult[]>, string | undefined]>([
    ['the first code', () => later([scannedCode(''), scannedCode('http://a.example/')]), 'http://a.example/'],
    ['no code', () => later([]), undefined],
    ['an unreadable file', () => Promise.reject(new Error('not an image')), undefined],
  ])('decodes %s of a picture', async (_case, answer, text) => {
    const scan = cameraModule.scanFromURLAsync.mockImplementation(answer);
    await expect(decodePicture('file:///a.jpg')).resolves.toBe(text);
    expect(scan).toHaveBeenCalledWith('file:///a.jpg', ['qr']);
  });
});

describe('scanner view on phones', () => {
  it('reports the QR codes of the camera while scanning, and stops analysing after', async () => {
    const seen: string[] = [];
    const view = (scanning: boolean) =>
      createElement(ScannerView, { scanning, onCode: (text) => seen.push(text), onUnavailable: () => seen.push('-') });
    await render(view(true));
    // The camera code loads with the first view.
    await screen.findByLabelText('扫码相机画面');
    const host = () => screen.getByLabelText('扫码相机画面').props;
    expect(host()).toMatchObject({ barcodeScannerSettings: { barcodeTypes: ['qr'] }, barcodeScannerEnabled: true });
    host().onBarcodeScanned({ nativeEvent: { type: 'qr', data: 'http://a.example/' } });
    expect(seen).toEqual(['http://a.example/']);
    await screen.rerender(view(false));
    expect(host()).toMatchObject({ barcodeScannerEnabled: false, onBarcodeScanned: undefined });
  });

  it('tells the page when the camera cannot start', async () => {
    const unavailable = jest.fn();
    await render(createElement(ScannerView, { scanning: true, onCode: () => undefined, onUnavailable: unavailable }));
    await screen.findByLabelText('扫码相机画面');
    expect(unavailable).not.toHaveBeenCalled();
    // What the native camera view sends when no camera opens.
    screen.getByLabelText('扫码相机画面').props.onMountError({ nativeEvent: { message: 'Camera not available' } });
    expect(unavailable).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('相机无法打开：Camera not available');
  });
});

describe("the browser's QR decoder", () => {
  /** `text` as a QR code drawn black on white, `scale` pixels a module, as RGBA pixels. */
  function drawn(text: string, scale: number) {
    // The border is the light quiet zone around a QR code, counted in modules: 4 modules at scale
    // 4 are 16 pixels on each side.
    const modules = encodeQR(text, 'raw', { border: 4 });
    const side = modules.length * scale;
    // Filling all four channels with 255 gives opaque white. A dark module later clears three
    // bytes of each pixel, so the alpha byte stays 255.
    const data = new Uint8ClampedArray(side * side * 4).fill(255);
    for (let y = 0; y < side; y += 1) {
      for (let x = 0; x < side; x += 1) {
        // Dividing by scale maps a pixel to its module: at scale 4, pixels 0 to 3 fall in module 0
        // and pixel 4 in module 1.
        if (modules[Math.floor(y / scale)]![Math.floor(x / scale)])
          data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
      }
    }
    return { width: side, height: side, data };
  }

  // The second text has Chinese characters, so the round trip covers more than ASCII.
  it.each(['http://127.0.0.1:8080/oxaapp_h5/views/public/license.html', '统一社会信用代码 91TA0102MA5C3K8Q2X'])(
    'reads %s back',
    (text) => {
      expect(decodeQrImage(drawn(text, 4))).toBe(text);
    },
  );

  it('finds nothing in a picture without a code', () => {
    const blank = { width: 64, height: 64, data: new Uint8ClampedArray(64 * 64 * 4).fill(255) };
    expect(decodeQrImage(blank)).toBeUndefined();
  });
});
