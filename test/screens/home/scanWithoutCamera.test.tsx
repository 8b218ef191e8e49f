/*
 * Runs the workbench's scan through the real scanner page when no camera can be used, either
 * because permission is refused or because the drawn camera reports itself unavailable.
 * `workbench` starts `doScan` and hands back its pending promise. A test then presses the page's
 * buttons and awaits that promise, which settles once the scanner has closed. What reached the
 * system's opener is read from `opened`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { WorkbenchController } from '../../../src/screens/home/children/workbench/WorkbenchController';
import type { ScannerViewProps } from '../../../src/platform/camera.types';
import { openScanner } from '../../../src/utils/openScanner';
import { fakeAlbum, quietLogs, ScriptedNewsProvider } from '../../support/fakes';
import { openStore } from '../../support/memoryEngine';
import { renderShell, step } from '../../support/shell';

const PICTURE = 'file:///album/code.png';
const LINK = 'https://www.tarrow.gov.example/scjg/notice.html';
const HINT = '将二维码放入框内，即可自动扫码';

// The scanner's device: a camera that never opens and says so a turn after it is drawn, as a
// browser's getUserMedia rejects; the album is the test's. `cameras` counts the cameras drawn.
const mockDevice = { album: fakeAlbum('cancelled'), cameras: 0 };
jest.mock('../../../src/platform/scannerDevice', () => {
  // Jest lifts this factory above the imports, so it loads React and React Native itself; outside
  // names it uses must begin with `mock`.
  const { createElement, useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function FailingCamera({ onUnavailable }: ScannerViewProps) {
    useEffect(() => {
      mockDevice.cameras += 1;
      const failing = setTimeout(onUnavailable, 0);
      // A camera removed before its timer fires reports nothing, so no late call reaches a page
      // that has gone.
      return () => clearTimeout(failing);
    }, [onUnavailable]);
    return createElement(View, { accessibilityLabel: '扫码相机画面' });
  }
  return {
    ScannerView: FailingCamera,
    // `mockDevice.album` is looked up at each call, so a test can put in its own album after the
    // module has been mocked.
    pickPicture: () => mockDevice.album.pickPicture(),
    decodePicture: (uri: string) => mockDevice.album.decodePicture(uri),
  };
});

/** The workbench with the real scanner page, a permission answered `granted`, and the system's opener recorded. */
async function workbench(granted: boolean) {
  const { store } = await openStore({});
  const opened: string[] = [];
  const controller = new WorkbenchController(new ScriptedNewsProvider(), store, {
    requestCameraPermission: async () => granted,
    openScanner,
    // The comma expression records the address and then answers true, meaning the system opened
    // it.
    openExternalUrl: async (url) => (opened.push(url), true),
    openLink: async () => undefined,
  });
  await renderShell();
  let scan: Promise<void> | undefined;
  await step(() => {
    // The promise is kept and not awaited here: it stays pending while the scanner is open, and
    // the test has yet to press a button there.
    scan = controller.doScan();
  });
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it to settle.
  return { opened, scan: scan! };
}

const albumButton = () => screen.getByRole('button', { name: '从相册选择二维码' });

beforeEach(() => {
  quietLogs();
  mockDevice.cameras = 0;
});
afterEach(() => jest.restoreAllMocks());

describe('scanning on the workbench without a camera', () => {
  it.each([
    [
      'the camera is refused',
      false,
      ['未获得相机权限', '相机权限用于扫描二维码，请在设置中开启', '或从相册选择二维码'],
      0,
    ],
    ['no camera opens', true, ['无法打开相机', '请检查相机是否可用', '或从相册选择二维码'], 1],
  ])(
    'when %s, the scanner says so without the hint, and opens the link of a picture from the album',
    async (_case, granted, [title, ...lines], cameras) => {
      // The second argument maps a picture to the text its code holds, so decoding `PICTURE` gives
      // `LINK`.
      mockDevice.album = fakeAlbum({ picture: PICTURE }, { [PICTURE]: LINK });
      const { opened, scan } = await workbench(granted);
      await screen.findByText(title!);
      expect(screen.getByRole('alert', { name: [title, ...lines].join('，') })).toBeTruthy();
      expect(screen.getByText(lines.join('\n'))).toBeTruthy();
      expect(screen.queryByText(HINT)).toBeNull();
      // Even where a camera was drawn once, its view is gone by the time the message shows.
      expect(screen.queryByLabelText('扫码相机画面')).toBeNull();
      // A refused permission never draws the camera (0); a granted one draws it once (1) and does
      // not try again after the failure.
      expect(mockDevice.cameras).toBe(cameras);

      await step(() => fireEvent.press(albumButton()));
      await act(() => scan);
      expect(opened).toEqual([LINK]);
      expect(screen.getByText('home page')).toBeTruthy();
    },
  );

  it('keeps the page for a picture without a code, and 取 消 leaves with nothing opened', async () => {
    // With no second argument the picture decodes to no text, which must leave the scanner open.
    const album = fakeAlbum({ picture: PICTURE });
    mockDevice.album = album;
    const { opened, scan } = await workbench(true);
    await screen.findByText('无法打开相机');
    await step(() => fireEvent.press(albumButton()));
    await waitFor(() => expect(album.decoded).toEqual([PICTURE]));
    // Decoding has been asked for by now; this extra turn lets its result reach the page before
    // the page is checked.
    await step();
    expect(screen.getByText('无法打开相机')).toBeTruthy();

    await step(() => fireEvent.press(screen.getByRole('button', { name: '取 消' })));
    await act(() => scan);
    expect(opened).toEqual([]);
    expect(screen.getByText('home page')).toBeTruthy();
  });
});
