import { act, createElement, type ReactNode } from 'react';

import { requestCameraPermission } from '../../src/platform/camera.web';
import { ScannerView } from '../../src/platform/scannerDevice.web';

// React's renderer of the browser, which the web build draws with (the app never imports it itself).
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A getUserMedia that answers when the test says. */
function pendingCamera() {
  let answer!: { resolve: (stream: MediaStream) => void; reject: (error: unknown) => void };
  const asked: MediaStreamConstraints[] = [];
  const opened: Promise<MediaStream>[] = [];
  const getUserMedia = (constraints: MediaStreamConstraints) => {
    asked.push(constraints);
    const stream = new Promise<MediaStream>((resolve, reject) => (answer = { resolve, reject }));
    opened.push(stream);
    return stream;
  };
  return { getUserMedia, asked, answer: () => answer, settled: () => Promise.allSettled(opened) };
}

/** The browser's camera interface, or none; and its permission query, which may be missing. */
function browserWith(media: Partial<MediaDevices> | undefined, state?: PermissionState) {
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: media });
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: {
      query: async () => {
        if (!state) throw new TypeError('camera is not a permission name here');
        return { state };
      },
    },
  });
}

const refusal = (name: string) => new DOMException('camera', name);
const liveStream = (stopped: string[]) =>
  ({ getTracks: () => [{ stop: () => stopped.push('video') }] }) as unknown as MediaStream;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('camera permission in the browser', () => {
  it.each<[string, PermissionState | undefined, boolean]>([
    ['granted before', 'granted', true],
    ['refused before', 'denied', false],
  ])('%s: answered without opening the camera', async (_case, state, granted) => {
    const camera = pendingCamera();
    browserWith({ getUserMedia: camera.getUserMedia }, state);
    await expect(requestCameraPermission()).resolves.toBe(granted);
    expect(camera.asked).toEqual([]);
  });

  // The browser asks as the camera is opened: only a refusal of the user or the browser counts as one.
  it.each<[string, PermissionState | undefined, 'opens' | string, boolean]>([
    ['allowed at the prompt', 'prompt', 'opens', true],
    ['refused at the prompt', 'prompt', 'NotAllowedError', false],
    ['refused by the browser', 'prompt', 'SecurityError', false],
    ['no camera there', 'prompt', 'NotFoundError', true],
    ['a busy camera', 'prompt', 'NotReadableError', true],
    ['refused, where the state cannot be asked', undefined, 'NotAllowedError', false],
    ['no camera, where the state cannot be asked', undefined, 'NotFoundError', true],
  ])('%s', async (_case, state, outcome, granted) => {
    const camera = pendingCamera();
    const stopped: string[] = [];
    browserWith({ getUserMedia: camera.getUserMedia }, state);
    const asking = requestCameraPermission();
    // The probe opens the camera once the state is known, on a later turn.
    while (camera.asked.length === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    if (outcome === 'opens') camera.answer().resolve(liveStream(stopped));
    else camera.answer().reject(refusal(outcome));
    await expect(asking).resolves.toBe(granted);
    // A probe's camera is let go at once.
    expect(stopped).toEqual(outcome === 'opens' ? ['video'] : []);
  });

  it('is no refusal where the browser has no camera interface: the scanner tells there is no camera', async () => {
    browserWith(undefined, 'prompt');
    await expect(requestCameraPermission()).resolves.toBe(true);
  });
});

describe('scanner view in the browser', () => {
  let root: Root;
  const draw = (onUnavailable: () => void) =>
    act(() => {
      root = createRoot(document.body.appendChild(document.createElement('div')));
      root.render(createElement(ScannerView, { scanning: true, onCode: () => undefined, onUnavailable }));
    });

  it.each(['NotFoundError', 'NotReadableError', 'NotAllowedError'])(
    'tells the page once when the camera fails to open with %s',
    async (name) => {
      const camera = pendingCamera();
      browserWith({ getUserMedia: camera.getUserMedia }, 'granted');
      const unavailable = jest.fn();
      await draw(unavailable);
      expect(camera.asked).toEqual([{ video: { facingMode: 'environment' }, audio: false }]);
      expect(unavailable).not.toHaveBeenCalled();
      await act(async () => {
        camera.answer().reject(refusal(name));
        await camera.settled();
      });
      expect(unavailable).toHaveBeenCalledTimes(1);
      expect(console.log).toHaveBeenCalledWith(expect.stringContaining(`相机无法打开：${name}`));
      await act(() => root.unmount());
    },
  );

  it('tells the page when the browser has no camera interface', async () => {
    browserWith(undefined, 'granted');
    const unavailable = jest.fn();
    await draw(unavailable);
    expect(unavailable).toHaveBeenCalledTimes(1);
    await act(() => root.unmount());
  });

  it('tells nothing once the page has gone', async () => {
    const camera = pendingCamera();
    browserWith({ getUserMedia: camera.getUserMedia }, 'granted');
    const unavailable = jest.fn();
    await draw(unavailable);
    await act(() => root.unmount());
    camera.answer().reject(refusal('NotFoundError'));
    await camera.settled();
    expect(unavailable).not.toHaveBeenCalled();
  });
});
