/*
 * Checks the QR scanner at two levels. The first suite drives a bare ScannerController with a fake
 * album and a stubbed navigation, so a scan's outcome is whatever reaches closePage. The second
 * opens the page through openScanner in the rendered shell and awaits the promise it returns. In
 * both, a scan ends once: the first code read or picked, or the act of leaving, settles it, and
 * what comes after is dropped. A camera or album that fails leaves the page open for the other
 * source.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { BarcodeScanningResult } from 'expo-camera';
import ExpoCameraManager from 'expo-camera/build/ExpoCameraManager';
import ExponentImagePicker from 'expo-image-picker/src/ExponentImagePicker';

import { BackHandling } from '../../src/core/BackHandling';
import { ScannerController } from '../../src/screens/scanner/ScannerController';
import { openScanner } from '../../src/utils/openScanner';
import { fakeAlbum, later, quietLogs, scannedCode, stubNavigation, type AlbumOutcome } from '../support/fakes';
import { renderShell, step } from '../support/shell';

const PICTURE = 'file:///album/code.png';

interface CameraHostProps {
  barcodeScannerSettings?: unknown;
  barcodeScannerEnabled?: boolean;
  onBarcodeScanned?: (event: { nativeEvent: BarcodeScanningResult }) => void;
}
/**
 * Wraps the text the way the camera's native view reports it, since the handler read from the
 * rendered props takes the nativeEvent envelope and not the bare result.
 */
const qr = (data: string) => ({ nativeEvent: scannedCode(data) });

describe('scanner controller', () => {
  let navigation: ReturnType<typeof stubNavigation>;
  beforeEach(() => {
    // A new stub for each test, because the assertions compare the whole list of closePage calls
    // and a call left from an earlier test would break them.
    navigation = stubNavigation();
  });
  afterEach(() => jest.restoreAllMocks());

  it('closes once, with the first code the camera reads, and drops what comes after', () => {
    const controller = new ScannerController(fakeAlbum('cancelled'));
    // An empty code is no result: the page goes on scanning, and the next code with text still
    // closes it.
    controller.onCode('');
    expect(controller.scanning).toBe(true);
    controller.onCode('http://first.example/');
    controller.onCode('http://second.example/');
    controller.cancel();
    // System back still answers true after the close, so true means that the press was consumed,
    // not that it closed the page. Neither it nor the cancel before it adds a second closePage
    // call.
    expect(controller.systemBack()).toBe(true);
    expect(navigation.closePage.mock.calls).toEqual([['http://first.example/']]);
    expect(controller.scanning).toBe(false);
  });

  it.each([
    ['the back arrow or the cancel button', (controller: ScannerController) => controller.cancel()],
    ['system back', (controller: ScannerController) => expect(controller.systemBack()).toBe(true)],
  ])('leaves by %s with no result, and a code arriving then is dropped', (_way, leave) => {
    const controller = new ScannerController(fakeAlbum('cancelled'));
    leave(controller);
    controller.onCode('http://late.example/');
    // One call with an explicit undefined. An empty outer list would mean the page never closed,
    // and a call without arguments would be recorded as [], which toEqual tells apart by length.
    expect(navigation.closePage.mock.calls).toEqual([[undefined]]);
  });

  // Each row gives the picker's outcome, the texts of the pictures that hold a code, keyed by uri,
  // and the closePage calls expected. An empty list means the page stayed open.
  it.each<[string, AlbumOutcome, Record<string, string>, unknown[][]]>([
    [
      'a picture with a code closes with its text',
      { picture: PICTURE },
      { [PICTURE]: 'http://code.example/' },
      [['http://code.example/']],
    ],
    ['a picture without a code stays', { picture: PICTURE }, {}, []],
    ['a cancelled picker stays', 'cancelled', {}, []],
    ['a failing picker stays', 'fails', {}, []],
  ])('%s', async (_case, outcome, codes, closed) => {
    const album = fakeAlbum(outcome, codes);
    const controller = new ScannerController(album);
    await controller.pickFromAlbum();
    expect(navigation.closePage.mock.calls).toEqual(closed);
    // The decoder sees a picture only when the picker gave one. The picture without a code is
    // decoded too; it just yields nothing, while a cancelled or failing picker leaves the list
    // empty.
    expect(album.decoded).toEqual(typeof outcome === 'object' ? [PICTURE] : []);
    // A page that stayed still takes the camera's code.
    if (closed.length === 0) {
      controller.onCode('http://camera.example/');
      expect(navigation.closePage.mock.calls).toEqual([['http://camera.example/']]);
    }
  });

  it("keeps the camera's code when it comes while a picture is being decoded", async () => {
    const controller = new ScannerController(fakeAlbum({ picture: PICTURE }, { [PICTURE]: 'http://picture.example/' }));
    // Not awaited yet, so the camera's code lands while the pick is still pending. Awaiting it
    // afterwards lets the picture's code come through, and the single close below shows that it
    // was dropped.
    const picking = controller.pickFromAlbum();
    controller.onCode('http://camera.example/');
    await picking;
    expect(navigation.closePage.mock.calls).toEqual([['http://camera.example/']]);
  });

  // The columns are the access given to the controller, the camera state expected after two
  // failure reports, and the number of redraws those reports cause.
  it.each([
    ['a camera that cannot be opened', 'allowed', 'unavailable', 1],
    ['a refused camera, which no failure changes', 'refused', 'refused', 0],
  ] as const)('says so of %s, and still takes the code of a picture', async (_case, access, shown, updates) => {
    const controller = new ScannerController(
      fakeAlbum({ picture: PICTURE }, { [PICTURE]: 'http://picture.example/' }),
      access,
    );
    // Access alone sets the starting state, before any failure: allowed starts as live, refused as
    // refused.
    expect(controller.camera).toBe(access === 'allowed' ? 'live' : 'refused');
    const redraw = jest.fn();
    controller.subscribe(redraw);
    controller.onCameraUnavailable();
    // The repeat must be silent. An allowed camera goes from live to unavailable on the first
    // report and redraws once, so updates is 1 and not 2; a refused one stays as it is and redraws
    // 0 times.
    controller.onCameraUnavailable();
    expect(controller.camera).toBe(shown);
    expect(redraw).toHaveBeenCalledTimes(updates);
    // Scanning says whether the page still takes a code, not whether a camera is running, which is
    // why the album can finish the scan below.
    expect(controller.scanning).toBe(true);
    await controller.pickFromAlbum();
    expect(navigation.closePage.mock.calls).toEqual([['http://picture.example/']]);
  });

  it('keeps its camera state when the failure comes after leaving', () => {
    // Without an access argument the camera starts as live, so an unchanged state reads live at
    // the end.
    const controller = new ScannerController(fakeAlbum('cancelled'));
    controller.cancel();
    controller.onCameraUnavailable();
    expect(controller.camera).toBe('live');
  });

  it('does not open the album once the page is closing', async () => {
    const album = fakeAlbum({ picture: PICTURE }, { [PICTURE]: 'http://picture.example/' });
    // The spy is set before the controller runs, so it would catch even a picker opened and then
    // ignored, which the closePage list alone could not show.
    const pick = jest.spyOn(album, 'pickPicture');
    const controller = new ScannerController(album);
    controller.cancel();
    await controller.pickFromAlbum();
    expect(pick).not.toHaveBeenCalled();
    expect(navigation.closePage.mock.calls).toEqual([[undefined]]);
  });
});

describe('scanner page', () => {
  beforeEach(() => quietLogs());
  afterEach(() => jest.restoreAllMocks());

  /** Opens the page over the home page; resolves with the open scan and its camera's handler. */
  async function scan() {
    await renderShell();
    let result: Promise<string | undefined> | undefined;
    // The promise is stored and not awaited, because it settles only when the page closes; waiting
    // for it here would block the test before it could act on the page.
    await step(() => {
      result = openScanner();
    });
    await screen.findByRole('header', { name: '扫一扫' });
    // The camera code loads with the page.
    await screen.findByLabelText('扫码相机画面');
    // expo-camera's own view, around the native view that jest-expo renders as a host.
    const camera = () => screen.getByLabelText('扫码相机画面').props as CameraHostProps;
    // The promise travels inside an object. Returned bare from an async function it would be
    // adopted, and scan() itself would then wait for the page to close. The camera is a function
    // so that each call reads the props of the latest render.
    return { result: result!, camera };
  }

  it('shows the title, the hint, the two buttons and the QR camera', async () => {
    const { camera } = await scan();
    for (const label of ['返回', '取 消', '从相册选择二维码']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    expect(screen.getByText('将二维码放入框内，即可自动扫码')).toBeTruthy();
    // The drawn text has a wider gap between its two characters than the accessible name queried
    // above, so the two need separate checks.
    expect(screen.getByText('取     消')).toBeTruthy();
    expect(camera()).toMatchObject({ barcodeScannerSettings: { barcodeTypes: ['qr'] }, barcodeScannerEnabled: true });
  });

  // Each way of leaving is a function run inside step, after the page is up, since the buttons do
  // not exist while this table is built.
  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: '返回' }))],
    ['the cancel button', () => fireEvent.press(screen.getByRole('button', { name: '取 消' }))],
    ['system back', () => expect(BackHandling.handleBack()).toBe(true)],
  ])('closes by %s with no result', async (_way, leave) => {
    const { result } = await scan();
    await step(leave);
    await expect(result).resolves.toBeUndefined();
    expect(screen.getByText('home page')).toBeTruthy();
  });

  it('closes with the first of two codes the camera reports at once', async () => {
    const { result, camera } = await scan();
    // Taken once and used for both codes, so the second report reaches the same handler even if
    // the first has changed the camera's props. Dropping it cannot depend on a new render
    // switching the scanner off.
    const report = camera().onBarcodeScanned!;
    await step(() => {
      report(qr('http://first.example/'));
      report(qr('http://second.example/'));
    });
    await expect(result).resolves.toBe('http://first.example/');
    expect(screen.getByText('home page')).toBeTruthy();
  });

  it("closes with the code of a picture from the device's album", async () => {
    // The mocks sit at Expo's native modules, so the app's own path from the picker's answer to
    // the decoder really runs. The uri given here has to come back as the decoder's first argument
    // in the last assertion.
    const pick = jest
      .mocked(ExponentImagePicker.launchImageLibraryAsync)
      .mockImplementation(() => later({ canceled: false, assets: [{ uri: PICTURE }] }));
    const decode = jest
      .mocked(ExpoCameraManager.scanFromURLAsync)
      .mockImplementation(() => later([scannedCode('http://picture.example/')]));
    const { result } = await scan();
    await step(() => fireEvent.press(screen.getByRole('button', { name: '从相册选择二维码' })));
    // The picker and the decoder answer later, as the device does; the page closes then.
    let text: string | undefined;
    // The wait itself is inside act, so the state updates made while the answers arrive and the
    // page closes are applied before the test goes on.
    await act(async () => {
      text = await result;
    });
    expect(text).toBe('http://picture.example/');
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'] }));
    expect(decode).toHaveBeenCalledWith(PICTURE, ['qr']);
  });
});
