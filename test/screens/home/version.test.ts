/**
 * @jest-environment ./test/support/nodeHttpEnvironment.js
 */
import { testGateway } from '../../../gateway/test/helpers';
import { Settings } from '../../../src/config/settings';
import { compareVersion } from '../../../src/screens/home/version/compareVersion';
import {
  UPDATER_OPTIONS,
  VersionController,
  type VersionPlatform,
} from '../../../src/screens/home/version/VersionController';
import { VersionProvide } from '../../../src/screens/home/version/VersionProvide';
import { NavigationService } from '../../../src/core/NavigationService';
import { registry } from '../../../src/core/Registry';
import type { AppUpdater, UpdaterError } from '../../../src/utils/updater/AppUpdater';
import { UpdaterController } from '../../../src/utils/updater/UpdaterController';
import { captureFeedback, quietLogs, stubNavigation, withNodeFetch } from '../../support/fakes';
import { openStore } from '../../support/memoryEngine';

withNodeFetch();

describe('version names', () => {
  it.each([
    ['1.0.9', '1.1.0', -1],
    ['1.0.0', '1.0.0', 0],
    ['1.0.1', '1.0.0', 1],
    // Compared part by part, where joining the digits would say the opposite.
    ['1.2.10', '1.3.0', -1],
    ['1.3.0', '1.2.10', 1],
    ['1.9.9', '2.0', -1],
    ['2.0', '2.0.1', -1],
    // Equal by value, written differently.
    ['2.0', '2.0.0', 0],
    ['1.0.0', '1.0', 0],
    ['1.01', '1.1', 0],
    ['01.000.2', '1.0.2.0', 0],
  ])('%s against %s orders as %i', (local, server, order) => {
    // Only the sign of the result counts. For 1.2.10 against 1.3.0 the second parts decide, 2 < 3,
    // giving -1, although the joined digits 1210 and 130 would order the other way.
    expect(Math.sign(compareVersion(local, server))).toBe(order);
  });

  // A suffix, a prefix, an empty name and an empty part all throw instead of being read as some
  // number, so a caller has to handle the error or test for an empty name first.
  it.each(['1.0.1-beta', '', 'v1.0', '1..0'])('refuses %j', (name) => {
    expect(() => compareVersion('1.0.0', name)).toThrow();
  });
});

/** An updater that records what it was asked, asynchronous like the real one. */
function fakeUpdater(initFails = false) {
  const asked: string[] = [];
  // Holds one handler: a later `onError` replaces the earlier one instead of adding to it.
  let handler: ((error: UpdaterError) => void) | undefined;
  const updater: AppUpdater = {
    init: async (options) => {
      // Records whether the options match `UPDATER_OPTIONS` as JSON text, key order included. The
      // entry is pushed before the possible throw, so a failed start still leaves `init true`.
      asked.push(`init ${JSON.stringify(options) === JSON.stringify(UPDATER_OPTIONS)}`);
      if (initFails) throw new Error('no updater');
      return 'ready';
    },
    onError: (latest) => void (handler = latest),
    showRetry: (text, url) => void asked.push(`retry ${text} ${url}`),
    check: async (url) => void asked.push(`check ${url}`),
  };
  // `fail` plays an error of the running updater. Before a handler is registered it does nothing.
  return { updater, asked, fail: (error: UpdaterError) => handler?.(error) };
}

/** The real updater with nothing to download or install: only its check of the document runs. */
async function checkingUpdater(): Promise<AppUpdater> {
  const { store } = await openStore();
  // Rejects whenever it is called, so a check that went on to download or install would fail and
  // not pass unnoticed.
  const nothing = () => Promise.reject(new Error('nothing is downloaded or installed here'));
  return new UpdaterController({
    installer: { supported: true, install: nothing },
    files: { download: nothing, md5: nothing, remove: () => undefined },
    store,
    dialog: { open: () => 'dialog', close: () => undefined },
    snack: () => undefined,
  });
}

describe('version check against the local gateway', () => {
  const gateways: Awaited<ReturnType<typeof testGateway>>[] = [];
  // Every check starts a gateway of its own. They stay open until the last test, since a
  // controller may be asked again after `check` has returned.
  afterAll(() => Promise.all(gateways.map((gateway) => gateway.close())));
  beforeEach(() => quietLogs());
  afterEach(() => {
    jest.restoreAllMocks();
    // Leaves no `VersionProvide` registered for the next test, whose gateway has another address.
    registry.delete(VersionProvide);
  });

  // Runs one whole check: a gateway announcing `server`, a platform claiming `local`, and a
  // controller between them. Left out, the options mean Android, hints on, an opener that succeeds
  // and the recording updater.
  async function check(options: {
    server: string;
    local: string;
    os?: string;
    isShowHint?: boolean;
    opensStore?: boolean;
    initFails?: boolean;
    root?: string;
    gateway?: Parameters<typeof testGateway>[0];
    updater?: AppUpdater;
  }) {
    // `options.gateway` is spread last, so a case can add to the gateway's settings or override
    // the version.
    const gateway = await testGateway({ appVersion: options.server, ...options.gateway });
    gateways.push(gateway);
    // Both service addresses are built on this root by plain joining, so a root given by a case
    // must end with a slash.
    const root = options.root ?? gateway.url;
    const { store } = await openStore();
    const shown = captureFeedback();
    const navigation = stubNavigation();
    jest.spyOn(NavigationService, 'isReady', 'get').mockReturnValue(true);
    const opened: string[] = [];
    const platform: VersionPlatform = {
      os: options.os ?? 'android',
      appVersion: () => options.local,
      openUrl: async (url) => (opened.push(url), options.opensStore ?? true),
    };
    // The recording updater is built even when a case brings its own; `asked` then stays empty
    // because the controller never receives it.
    const fake = fakeUpdater(options.initFails);
    const controller = new VersionController({
      isShowHint: options.isShowHint ?? true,
      provide: new VersionProvide(`${root}oxamanager/`, root, store),
      platform,
      updater: options.updater ?? fake.updater,
    });
    await controller.getNewVersionAPP();
    // The arrays are handed out live, so messages and requests caused by a later `fail` or a
    // second `getNewVersionAPP` show up in the same outcome.
    return { ...shown, opened, asked: fake.asked, fail: fake.fail, signIn: navigation.toNamed, root, controller };
  }

  it.each([
    ['equal, hinted', { server: '1.0.0', local: '1.0.0' }, ['当前已是最新版本'], []],
    ['equal, silent', { server: '1.0.0', local: '1.0.0', isShowHint: false }, [], []],
    ['equal by value, hinted', { server: '1.0', local: '1.0.0' }, ['当前已是最新版本'], []],
    ['equal by value, silent', { server: '1.1', local: '1.01', isShowHint: false }, [], []],
    ['no version name', { server: '', local: '1.0.0' }, ['未检测到新版本'], []],
    [
      'installed newer on Android',
      { server: '1.0.0', local: '1.0.1', isShowHint: false },
      [],
      ['检测到当前版本号高于生产版本号，请确认您所持有的是待发布版本'],
    ],
    ['installed newer on iOS', { server: '1.0.0', local: '1.0.1', os: 'ios' }, [], []],
    ['a name that does not parse', { server: '1.0.1-beta', local: '1.0.0' }, [], []],
  ])('%s', async (_case, options, toasts, snacks) => {
    // An empty server name gets a toast of its own, while 1.0.1-beta, which `compareVersion`
    // refuses, ends without any message even with hints on. None of these cases may reach the
    // updater or the sign-in page.
    const outcome = await check(options);
    expect(outcome.toasts).toEqual(toasts);
    expect(outcome.snacks).toEqual(snacks);
    expect(outcome.asked).toEqual([]);
    expect(outcome.signIn).not.toHaveBeenCalled();
  });

  it.each([
    ['1.0.0', '1.0.1'],
    ['1.2.10', '1.3.0'],
    ['1.9.9', '2.0'],
  ])('installed %s, server %s on Android: sign-in opens and the updater checks the document', async (local, server) => {
    const outcome = await check({ server, local, isShowHint: false });
    expect(outcome.signIn).toHaveBeenCalledWith('/login');
    // The order matters: the updater is initialised before it is given the address. That address
    // carries the platform name and comes from the same root as the gateway.
    expect(outcome.asked).toEqual([
      'init true',
      `check ${outcome.root}prod-api/manager/app/version/getByPlatform?platform=oxaapp_android`,
    ]);
  });

  it('hands a newer version to the App Store on iOS, and says so when that fails; on the web nothing', async () => {
    // The store address is tried first, and the message follows only because `opensStore: false`
    // makes the opener answer false.
    const ios = await check({ server: '1.0.1', local: '1.0.0', os: 'ios', opensStore: false });
    expect(ios.opened).toEqual([Settings.appStoreUrl]);
    expect(ios.snacks).toEqual(['请前往appStore中更新最新版本']);
    const web = await check({ server: '1.0.1', local: '1.0.0', os: 'web' });
    expect([web.opened, web.asked, web.snacks]).toEqual([[], [], []]);
  });

  it('tells a failed start of the updater and asks for nothing more; a failed download offers the retry', async () => {
    const failed = await check({ server: '1.0.1', local: '1.0.0', initFails: true });
    expect(failed.snacks).toEqual(['App更新初始化失败，请退出应用重试']);
    // A single entry shows that `check` is not called after a failed `init`.
    expect(failed.asked).toEqual(['init true']);

    const started = await check({ server: '1.0.1', local: '1.0.0' });
    started.fail({ code: 4001, message: 'other' });
    started.fail({ code: 4000, message: 'download failed' });
    // The first two entries are `init` and `check`, so the slice holds what the errors caused:
    // code 4001 added nothing and 4000 added one retry. The port is matched by pattern because it
    // differs from run to run.
    expect(started.asked.slice(2)).toEqual([
      expect.stringMatching(
        /^retry 意外错误下载失败，请重试 http:\/\/127\.0\.0\.1:\d+\/oxamanager\/app\/tarrow-scjg\.apk$/,
      ),
    ]);
  });

  // Each document fails for one reason: the first has a web address but no checksum, the second
  // has a checksum and a size but an ftp address.
  it.each([
    ['no checksum', { appDownloadUrl: 'https://downloads.example/tarrow.apk' }, '版本信息缺少有效的安装包校验值'],
    [
      'a package address that is no web address',
      { appDownloadUrl: 'ftp://downloads.example/tarrow.apk', appPackageMd5: '0'.repeat(32), appPackageSize: 1024 },
      '安装包地址无效：ftp://downloads.example/tarrow.apk',
    ],
  ])(
    'tells each tap on 检查更新 once that a document with %s cannot be offered; the silent check only logs it',
    async (_case, gateway, reason) => {
      // Reads the recorded calls of `console.log`, which works only while `quietLogs` from
      // `beforeEach` has it mocked. Just the first argument of each call is compared.
      const failures = () =>
        jest
          .mocked(console.log)
          .mock.calls.map(([line]) => String(line))
          .filter((line) => line.startsWith('检查更新失败：'));
      const hinted = await check({ server: '1.0.1', local: '1.0.0', gateway, updater: await checkingUpdater() });
      expect(hinted.snacks).toEqual(['检查更新失败，请稍后重试']);
      // The personal centre keeps its controller: tapping again tells it again, once.
      await hinted.controller.getNewVersionAPP();
      await hinted.controller.getNewVersionAPP();
      // One message from the first check and one from each of the two repeats. Were a handler
      // added on each tap and none removed, the three taps would tell 1 + 2 + 3 = 6 times.
      expect(hinted.snacks).toEqual(Array(3).fill('检查更新失败，请稍后重试'));
      expect(failures()).toEqual(Array(3).fill(`检查更新失败：${reason}`));

      // Empties the recorded calls but keeps the mock in place; otherwise `failures()` would still
      // count the three lines of the hinted checks.
      jest.mocked(console.log).mockClear();
      const silent = await check({
        server: '1.0.1',
        local: '1.0.0',
        gateway,
        isShowHint: false,
        updater: await checkingUpdater(),
      });
      expect(silent.snacks).toEqual([]);
      expect(silent.toasts).toEqual([]);
      expect(failures()).toEqual([`检查更新失败：${reason}`]);
    },
  );

  it('tells a reply that failed, and with hints that there is no update', async () => {
    // The gateway is running, but the root points to a port where no server of the test listens,
    // so the request itself fails.
    const outcome = await check({ server: '1.0.1', local: '1.0.0', root: 'http://127.0.0.1:9/' });
    // Only the number of messages is fixed here. The toast comes on top of it because hints are on
    // by default.
    expect(outcome.snacks).toHaveLength(1);
    expect(outcome.toasts).toEqual(['暂无更新']);
  });
});
