/*
 * Renders the update dialog in the shell and drives it through an UpdaterController that gets a
 * mocked version answer. The offer helper brings the dialog up; the tests then read its texts and
 * buttons, accept the offer and push progress by hand into a download that never finishes by
 * itself. A forced offer survives the system back, while any other loss of the dialog must abort
 * the download's signal and return the phase to idle.
 */
import { screen } from '@testing-library/react-native';

import { Routes } from '../../src/config/routes';
import { BackHandling } from '../../src/core/BackHandling';
import { NavigationService } from '../../src/core/NavigationService';
import { UPDATER_OPTIONS } from '../../src/screens/home/version/VersionController';
import type { PackageFile, PackageDownloadOptions } from '../../src/platform/packageFile';
import { navigationDialogHost } from '../../src/utils/updater/AppUpdater';
import { UpdaterController } from '../../src/utils/updater/UpdaterController';
import { quietLogs } from '../support/fakes';
import { openStore } from '../support/memoryEngine';
import { renderShell, step, topRoute } from '../support/shell';

const MD5 = '0123456789abcdef0123456789abcdef';

/** A download that reports the progress given and then waits until the test ends it. */
function pendingFiles() {
  // Keeps the options of every download started, which gives a test the progress callback to call
  // and the abort signal to inspect.
  const started: PackageDownloadOptions[] = [];
  const files: PackageFile = {
    download: (_url, options) => {
      started.push(options);
      // Never resolves and rejects only on abort, so the controller stays in its downloading phase
      // for as long as a test needs.
      return new Promise<string>((_resolve, reject) =>
        options.signal.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    },
    md5: () => Promise.resolve(MD5),
    remove: () => undefined,
  };
  return { files, started };
}

/**
 * Lays the given fields over a valid plain offer, so a test names only what differs. A field set
 * to undefined overrides the default and is then left out by JSON.stringify, which is how an offer
 * without ApkSize is made.
 */
async function offer(document: Record<string, unknown>) {
  const { store } = await openStore();
  const { files, started } = pendingFiles();
  const controller = new UpdaterController({
    installer: { supported: true, install: () => Promise.resolve() },
    files,
    store,
    snack: () => undefined,
    dialog: navigationDialogHost,
  });
  await controller.init({ ...UPDATER_OPTIONS, debug: false, timeoutMs: 1000 });
  jest.spyOn(globalThis, 'fetch').mockImplementation(
    async () =>
      new Response(
        JSON.stringify({
          VersionName: '1.0.1',
          DownloadUrl: 'http://127.0.0.1/pkg.apk',
          ApkMd5: MD5,
          ApkSize: 2 * 1024 * 1024,
          ModifyContent: '1. 修复已知问题',
          ...document,
        }),
      ),
  );
  await renderShell();
  // The void makes the callback return nothing, so step is not handed the promise of the check and
  // does not wait for it to settle. The bare step after it gives the dialog time to appear.
  await step(() => void controller.check('http://127.0.0.1/version?platform=oxaapp_android'));
  await step();
  return { controller, started };
}

/**
 * Lists the accessible names in screen order. The query gives an empty array when there are no
 * buttons, which the forced download relies on.
 */
const labels = () => screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel as string);

beforeEach(() => quietLogs());
afterEach(() => jest.restoreAllMocks());

describe('update dialog', () => {
  // Force wins over ignorable: with both flags set, only 立即更新 is left.
  it.each([
    ['an ignorable offer', { isIgnorable: true }, ['忽略此版本', '以后再说', '立即更新']],
    ['a plain offer', {}, ['以后再说', '立即更新']],
    ['a forced offer', { isForce: true, isIgnorable: true }, ['立即更新']],
  ])('shows %s with its notes, size and buttons', async (_case, document, buttons) => {
    await offer(document);
    expect(screen.getByText('发现新版本 v1.0.1')).toBeTruthy();
    expect(screen.getByText(/安装包大小：2\.0MB/)).toBeTruthy();
    expect(screen.getByText(/1\. 修复已知问题/)).toBeTruthy();
    expect(labels()).toEqual(buttons);
  });

  it('a forced offer stays through the system back, also while downloading, and has no cancel', async () => {
    const { controller, started } = await offer({ isForce: true });
    await step(() => BackHandling.handleBack());
    expect(screen.getByText('发现新版本 v1.0.1')).toBeTruthy();
    await step(() => controller.accept());
    // 512 * 1024 of 2 * 1024 * 1024 bytes is a quarter, hence 25%, with sizes in units of 1024.
    await step(() => started[0]?.onProgress({ received: 512 * 1024, total: 2 * 1024 * 1024 }));
    expect(screen.getByText('25%  512.0KB / 2.0MB')).toBeTruthy();
    expect(labels()).toEqual([]);
    // A second back, because the dialog now shows progress instead of the offer and must refuse to
    // close in that phase too.
    await step(() => BackHandling.handleBack());
    expect(screen.getByTestId('update-progress')).toBeTruthy();
  });

  it('the system back cancels a download that is not forced and closes the dialog', async () => {
    const { controller, started } = await offer({ ApkSize: undefined });
    expect(screen.queryByText(/安装包大小/)).toBeNull();
    await step(() => controller.accept());
    // Without a total no percentage can be worked out, so only the received amount is drawn: 1024
    // bytes as 1.0KB.
    await step(() => started[0]?.onProgress({ received: 1024, total: null }));
    expect(screen.getByText('1.0KB')).toBeTruthy();
    expect(labels()).toEqual(['取消']);
    await step(() => BackHandling.handleBack());
    await step();
    expect(started[0]?.signal.aborted).toBe(true);
    expect(screen.queryByText('发现新版本 v1.0.1')).toBeNull();
    expect(controller.state.phase).toEqual({ kind: 'idle' });
    expect(topRoute()).toBe('/home');
  });

  it('a stack reset that takes the dialog away stops the download and ends the offer', async () => {
    const { controller, started } = await offer({});
    await step(() => controller.accept());
    // The dialog goes away here without a button press or a system back, so the abort and the idle
    // phase have to follow from its removal alone.
    await step(() => NavigationService.offAllNamed(Routes.home));
    await step();
    expect(screen.queryByText('发现新版本 v1.0.1')).toBeNull();
    expect(started[0]?.signal.aborted).toBe(true);
    expect(controller.state.phase).toEqual({ kind: 'idle' });
  });
});
