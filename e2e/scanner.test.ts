/*
 * Drives the code scanner from the workbench menu to the link it opens, with QR fixtures that
 * encode an address on the session's own server. The first suite runs with a fake camera that
 * plays the fixture video; tests about album pictures stall that camera so the chosen file is the
 * sole source of a code. The second suite starts without a camera and checks what the scanner says
 * when access is refused or no device exists. In both, a wait for a tab, popup or file chooser has
 * to be armed before the action that triggers it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { noticeShown, startSession, type E2eSession } from './harness';
import { writeQrFixtures, type QrFixtures } from './support/qrFixtures';

// The code points at a page the gateway serves, so the tab it opens in has something to show.
const codeText = (baseUrl: string) => `${baseUrl}oxaapp_h5/views/public/license.html`;

type CameraWindow = Window & { cameraStreams: MediaStream[] };

describe('code scanner in the browser', () => {
  let session: E2eSession;
  let fixtures: QrFixtures;
  before(async () => {
    session = await startSession({
      // The code must hold the server's address, so the fixtures are written in this callback,
      // which receives it. It also sets `fixtures` for the album test, which reads
      // `fixtures.picture` later.
      fakeCamera: (baseUrl) => {
        fixtures = writeQrFixtures(codeText(baseUrl));
        return fixtures.video;
      },
    });
  });
  after(() => session.close());

  /** A new user agrees to the terms and opens the workbench's menu. */
  async function openMenu(page: Page) {
    await page.goto(session.baseUrl);
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.getByRole('button', { name: '更多功能' }).click();
  }

  const scanItem = (page: Page) => page.getByText('扫一扫', { exact: true });

  it('opens the link of a code that the camera sees in a new tab, and lets the camera go', async () => {
    const page = await session.newPage();
    // Keeps the streams the app opens, to see that it stops them.
    await page.addInitScript(() => {
      const streams: MediaStream[] = [];
      (window as unknown as CameraWindow).cameraStreams = streams;
      // `getUserMedia` throws when called without `mediaDevices` as its `this`, hence the bind.
      // The wrapper is installed by an init script, so it is in place before the app's own scripts
      // run.
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        const stream = await open(constraints);
        streams.push(stream);
        return stream;
      };
    });
    await openMenu(page);
    // The camera sees the code at once: the tab opens as the scanner does.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), scanItem(page).click()]);
    await tab.waitForURL(codeText(session.baseUrl));
    await tab.getByText('营业执照').first().waitFor();
    await session.screenshot(tab, 'scanner-link-opened');
    // The scanner closed with the code: the workbench is back, and no camera is left running.
    await page.getByRole('button', { name: '更多功能' }).waitFor();
    // Streams cannot be passed out of the page, so each is reduced there to one boolean: two
    // streams with all tracks stopped give `[false, false]`.
    const live = await page.evaluate(() =>
      (window as unknown as CameraWindow).cameraStreams.map((stream) =>
        stream.getTracks().some((track) => track.readyState === 'live'),
      ),
    );
    // Without this, an empty list would pass the next check although no camera had ever been
    // opened.
    assert.ok(live.length > 0, 'the scanner opened the camera');
    assert.deepEqual(
      live.filter((running) => running),
      [],
    );
  });

  /** A page whose camera never starts, so that only a picture from the album can deliver a code. */
  async function coveredCameraPage() {
    const page = await session.newPage();
    await page.addInitScript(() => {
      // A promise that never settles gives neither a picture nor an error, so the scanner goes on
      // waiting instead of reporting a camera failure.
      navigator.mediaDevices.getUserMedia = () => new Promise<MediaStream>(() => undefined);
    });
    return page;
  }

  /** Opens the scanner from the menu and picks `picture` from the album. */
  async function scanFromAlbum(page: Page, picture: string) {
    await openMenu(page);
    await scanItem(page).click();
    // The chooser event is not replayed to late listeners, so the wait starts before the click.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: '从相册选择二维码' }).click(),
    ]);
    await chooser.setFiles(picture);
  }

  it('opens the link of a code in a picture chosen from the album', async () => {
    const page = await coveredCameraPage();
    // Spelled out instead of using `scanFromAlbum`, which picks the file itself: the hint and the
    // screenshot belong between opening and picking, and the wait for the tab must be armed around
    // `setFiles`.
    await openMenu(page);
    await scanItem(page).click();
    await page.getByText('将二维码放入框内，即可自动扫码').waitFor();
    await session.screenshot(page, 'scanner-page');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: '从相册选择二维码' }).click(),
    ]);
    const [tab] = await Promise.all([page.context().waitForEvent('page'), chooser.setFiles(fixtures.picture)]);
    await tab.waitForURL(codeText(session.baseUrl));
    await page.getByRole('button', { name: '更多功能' }).waitFor();
  });

  it('opens no code of another scheme: a javascript: code is told as not opened, and nothing runs', async () => {
    const script = 'javascript:alert(document.domain)';
    const { picture } = writeQrFixtures(script);
    const page = await coveredCameraPage();
    // Gathers both ways the code could take effect, a new tab or a dialog from the script, so one
    // empty list rules out both.
    const opened: string[] = [];
    page.on('popup', (tab) => opened.push(tab.url()));
    // With a dialog listener attached, Playwright no longer dismisses dialogs itself; one left
    // open would block the page.
    page.on('dialog', (dialog) => {
      opened.push(dialog.message());
      void dialog.dismiss();
    });
    await scanFromAlbum(page, picture);
    await noticeShown(page, `无法打开链接 ${script}`);
    // The list is read after the notice and the workbench have appeared, so the app has already
    // dealt with the code by then.
    await page.getByRole('button', { name: '更多功能' }).waitFor();
    assert.deepEqual(opened, []);
  });

  it('opens a link of the app itself inside the app, not in a new tab', async () => {
    const { picture } = writeQrFixtures('tarrowscjg://news-list');
    const page = await coveredCameraPage();
    const opened: string[] = [];
    page.on('popup', (tab) => opened.push(tab.url()));
    await scanFromAlbum(page, picture);
    // The same page changes its address; `opened` stays empty because no popup was needed.
    await page.waitForURL(`${session.baseUrl}news-list`);
    await page.getByRole('button', { name: '上拉加载更多' }).waitFor();
    assert.deepEqual(opened, []);
  });

  it("says when the scanner's code cannot be fetched, and its retry opens the scanner", async () => {
    // The scanner's code comes in two chunks, and losing either must lead to the same retry. Each
    // gets a fresh page, so nothing loaded in the first round helps the second.
    for (const chunk of [
      /\/_expo\/static\/js\/web\/ScannerUtil-[0-9a-f]{32}\.js$/,
      /\/_expo\/static\/js\/web\/scannerDevice-[0-9a-f]{32}\.js$/,
    ]) {
      const page = await session.newPage();
      // The connection drops until the failure is shown; the retry gets the code.
      let reachable = false;
      let asked = 0;
      // The handler reads `reachable` at every request, so setting it to true is enough to let the
      // retry through. `asked` counts aborted requests too.
      await page.route(chunk, (route) => {
        asked += 1;
        return reachable ? route.continue() : route.abort('connectionreset');
      });
      await openMenu(page);
      await scanItem(page).click();
      const retry = page.getByRole('button', { name: '重试' });
      await retry.waitFor();
      assert.ok(await page.getByText('页面加载失败').isVisible());
      // One request so far means the app did not try again by itself. After the click the count
      // must be 2, which shows that the retry really fetched the chunk anew.
      assert.equal(asked, 1, chunk.source);
      reachable = true;
      // The camera sees the code at once: the scanner opens and reads it.
      const [tab] = await Promise.all([page.context().waitForEvent('page'), retry.click()]);
      await tab.waitForURL(codeText(session.baseUrl));
      assert.equal(asked, 2, chunk.source);
    }
  });
});

describe('code scanner in a browser without a camera', () => {
  let session: E2eSession;
  let fixtures: QrFixtures;
  before(async () => {
    // No fake camera: the browser has no camera device, and grants the camera only where a test does.
    session = await startSession();
    fixtures = writeQrFixtures(codeText(session.baseUrl));
  });
  after(() => session.close());

  // Asks the page itself for its permission state. The cast only satisfies the type checker.
  const cameraState = (page: Page) =>
    page.evaluate(async () => (await navigator.permissions.query({ name: 'camera' as PermissionName })).state);

  // Two cases times two colour schemes make four tests. `lines` is used twice: joined with ， as
  // the alert's accessible name, and one by one as visible text.
  const CASES = [
    {
      name: 'the camera refused',
      grant: false,
      state: 'denied',
      lines: ['未获得相机权限', '相机权限用于扫描二维码，请在设置中开启', '或从相册选择二维码'],
    },
    {
      name: 'the camera allowed but none there',
      grant: true,
      state: 'granted',
      lines: ['无法打开相机', '请检查相机是否可用', '或从相册选择二维码'],
    },
  ] as const;

  for (const { name, grant, state, lines } of CASES) {
    for (const scheme of ['light', 'dark'] as const) {
      it(`with ${name} (${scheme}): the scanner says so in place of the hint, 取 消 leaves, and a picture from the album opens its link`, async () => {
        const page = await session.newPage(undefined, { scheme });
        // Granted before the page loads and for this origin alone. Without the grant, the state is
        // expected to be `denied` rather than an open prompt.
        if (grant) await page.context().grantPermissions(['camera'], { origin: session.baseUrl });
        await page.goto(session.baseUrl);
        // Pins the starting condition, so the message checked below comes from the intended cause.
        assert.equal(await cameraState(page), state);
        await page.getByRole('button', { name: '同意并继续' }).click();
        // Used twice, before and after cancelling, and each time it waits for the alert. With the
        // camera allowed, that alert is named 无法打开相机，请检查相机是否可用，或从相册选择二维码.
        const openScanner = async () => {
          await page.getByRole('button', { name: '更多功能' }).click();
          await page.getByRole('menuitem', { name: '扫一扫' }).click();
          await page.getByRole('alert', { name: lines.join('，') }).waitFor();
        };

        await openScanner();
        for (const line of lines) assert.ok(await page.getByText(line).isVisible(), line);
        // `count()` does not wait, so these absences mean something only because the alert is
        // already showing.
        assert.equal(await page.getByText('将二维码放入框内，即可自动扫码').count(), 0);
        assert.equal(await page.getByTestId('scan-frame').count(), 0);
        assert.equal(await page.locator('video').count(), 0);
        // Gives each combination its own picture, such as `scanner-refused-dark`.
        await session.screenshot(page, `scanner-${grant ? 'no-device' : 'refused'}-${scheme}`);

        await page.getByRole('button', { name: '取 消' }).click();
        await page.getByRole('button', { name: '更多功能' }).waitFor();

        // Opening again after 取 消 shows that leaving did not spoil the scanner, and that the album
        // works while the camera does not.
        await openScanner();
        const [chooser] = await Promise.all([
          page.waitForEvent('filechooser'),
          page.getByRole('button', { name: '从相册选择二维码' }).click(),
        ]);
        const [tab] = await Promise.all([page.context().waitForEvent('page'), chooser.setFiles(fixtures.picture)]);
        await tab.waitForURL(codeText(session.baseUrl));
        await page.getByRole('button', { name: '更多功能' }).waitFor();
      });
    }
  }
});
