import { act, createElement, type ReactNode } from 'react';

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

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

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
