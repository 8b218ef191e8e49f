/**
 * @jest-environment ./test/support/nodeHttpEnvironment.js
 */
import { Directory, File, Paths } from 'expo-file-system';
import { getInfoAsync } from 'expo-file-system/legacy';
import { createHash } from 'node:crypto';

import { testGateway } from '../../gateway/test/helpers';
import { UPDATER_OPTIONS } from '../../src/screens/home/version/VersionController';
import type { PackageInstaller } from '../../src/platform/packageInstaller';
import { packageFile } from '../../src/platform/packageFile';
import { MISMATCH_MESSAGE, UpdaterController } from '../../src/utils/updater/UpdaterController';
import { UpdaterErrorCode, type UpdaterError, type UpdaterState } from '../../src/utils/updater/updaterTypes';
import { quietLogs, withNodeFetch } from '../support/fakes';
import { answer, drip, stallAfterHeaders, startFixture, type Handler } from '../support/httpFixture';
import { openStore } from '../support/memoryEngine';

// The package is streamed by the phone adapter over jest-expo's in-memory disk; the version
// document and the package come from a loopback server.
jest.mock('expo/fetch', () => ({
  // `nodeFetch` is looked up on each call, not when the factory runs: jest hoists this mock above
  // the imports, so nothing further down could have been set by then.
  fetch: (...args: Parameters<typeof fetch>) =>
    (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch(...args),
}));
// jest-expo's disk has no hashing of its own: the hash is stood in for below.
jest.mock('expo-file-system/legacy', () => ({ getInfoAsync: jest.fn() }));
withNodeFetch();

/**
 * Each character is below 128 and so takes one byte: the 28-character piece repeated 40 times
 * gives 1120 bytes. That length is both the `ApkSize` in the default document and the default
 * `maxBytes`, so an ordinary download lands exactly on the limit and has to be let through.
 */
const PACKAGE = Buffer.from('PK\u0003\u0004 a small sample package '.repeat(40));
const PACKAGE_MD5 = createHash('md5').update(PACKAGE).digest('hex');

// The options the version check gives the updater.
const OPTIONS = UPDATER_OPTIONS;

/**
 * One server serves the whole suite, while `document` and `packageAnswer` are set afresh before
 * each test. Both are read when a request arrives, so a test may change them after `setUp` and
 * `init`, as long as it does so before the request that should see the change.
 */
let fixture: Awaited<ReturnType<typeof startFixture>>;
let document: Record<string, unknown>;
let packageAnswer: Handler;
beforeAll(async () => {
  fixture = await startFixture();
});
afterAll(() => fixture.close());

/**
 * The addresses are built by functions because `fixture` is only assigned in `beforeAll`, after
 * this module's top level has run.
 */
const versionUrl = () => `${fixture.root}prod-api/manager/app/version/getByPlatform?platform=oxaapp_android`;
const packageUrl = (name = 'pkg.apk') => `${fixture.root}${name}`;
const updates = () => new Directory(Paths.cache, 'updates');
/** Package files left in the cache, partial ones included. */
const leftovers = () => (updates().exists ? updates().list().length : 0);

interface Installed {
  uri: string;
  /**
   * The content is kept as hex from the moment of installing, since the file itself is expected to
   * be gone by the time a test makes its assertions.
   */
  bytesAtHandOver: string;
}

/** An installer that answers when the test lets it: the resolvers, one per package handed over. */
function heldInstaller() {
  // The resolvers stand in hand-over order: calling `held[0]` lets the first package's installer
  // return, while any later one stays open.
  const held: (() => void)[] = [];
  const install = (_uri: string) => new Promise<void>((resolve) => held.push(resolve));
  return { install, held };
}

/**
 * Builds a controller with its own store, and recorders that the test reads afterwards. Passing
 * `install` replaces the recording installer, so `installed` then stays empty whatever is handed
 * over. The idle limit is long by default, so only a test that lowers it sees a stalled transfer
 * fail.
 */
async function setUp({
  supported = true,
  idleMs = 30_000,
  maxBytes = PACKAGE.length,
  install,
}: { supported?: boolean; idleMs?: number; maxBytes?: number; install?: PackageInstaller['install'] } = {}) {
  const { store } = await openStore();
  const installed: Installed[] = [];
  const installer: PackageInstaller = {
    supported,
    // As the real module: resolves later, when the installer screen returns.
    install:
      install ??
      (async (uri) => {
        // The file is read only after this wait, so the package has to stay on disk until
        // `install` settles. A controller that deleted it right after calling `install` would be
        // caught here.
        await new Promise((resolve) => setTimeout(resolve, 10));
        installed.push({ uri, bytesAtHandOver: Buffer.from(new File(uri).bytesSync()).toString('hex') });
      }),
  };
  // The run of each dialog opened, for its `dialogGone`.
  const dialogs = { opened: 0, closed: [] as string[], runs: [] as AbortSignal[] };
  // Messages shown to the user are recorded apart from the errors given to the handler, because a
  // failed checksum is expected to produce one of each.
  const snacks: string[] = [];
  const errors: UpdaterError[] = [];
  const controller = new UpdaterController({
    installer,
    files: packageFile,
    store,
    limits: { idleMs, maxBytes },
    snack: (message) => snacks.push(message),
    dialog: {
      // Signals are stored from index 0 while handles count from 1: `dialogs.runs[0]` is the run
      // behind `dialog-1`. Tests pass that signal to `dialogGone` to say which dialog went away.
      open: (_controller, run) => {
        dialogs.runs.push(run);
        return `dialog-${(dialogs.opened += 1)}`;
      },
      close: (handle) => dialogs.closed.push(handle),
    },
  });
  // The controller keeps a single handler, so a test that calls `onError` itself displaces this
  // recorder. `errors` then stays empty unless the new handler pushes to it.
  controller.onError((error) => errors.push(error));
  return { controller, store, installed, dialogs, snacks, errors };
}

/** Resolves once the controller's state satisfies `test`. */
function until(controller: UpdaterController, test: (state: UpdaterState) => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    // The present state is tested first, because a subscriber hears only of later changes and a
    // phase already reached would otherwise be waited for in vain.
    if (test(controller.state)) return resolve();
    // Four seconds is below jest's default limit of five, so a stuck run fails with the phase it
    // is stuck in rather than with a bare timeout.
    const timer = setTimeout(() => reject(new Error(`still ${JSON.stringify(controller.state.phase)}`)), 4000);
    const stop = controller.subscribe(() => {
      if (!test(controller.state)) return;
      clearTimeout(timer);
      stop();
      resolve();
    });
  });
}
/** Resolves once `test` holds, for what no state change announces (a file deleted). */
async function eventually(test: () => boolean): Promise<void> {
  // The condition is tested before the first wait, so one that already holds returns at once.
  // After that it is polled about every 5 ms until four seconds have passed.
  for (const deadline = Date.now() + 4000; !test();) {
    if (Date.now() > deadline) throw new Error('never came true');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
/**
 * Returns a predicate in the shape `until` takes, so that a test can write `until(controller,
 * phaseIs('idle'))`.
 */
const phaseIs = (kind: UpdaterState['phase']['kind']) => (state: UpdaterState) => state.phase.kind === kind;

beforeEach(() => {
  quietLogs();
  // `leftovers` counts whatever is in this directory, so a file remaining from an earlier test
  // would spoil the next one's count.
  if (updates().exists) updates().delete();
  // The in-memory disk only pretends to hash: hash what it really holds, as the module would,
  // a turn later.
  jest.mocked(getInfoAsync).mockImplementation(async (uri) => {
    await Promise.resolve();
    const file = new File(uri);
    return file.exists
      ? {
          exists: true,
          uri,
          size: file.size,
          isDirectory: false,
          modificationTime: 0,
          md5: createHash('md5').update(file.bytesSync()).digest('hex'),
        }
      : { exists: false, uri, isDirectory: false };
  });
  // The default offer is valid in each member, not forced and not ignorable. Tests change single
  // members, so that a different outcome can be put down to that change.
  document = {
    VersionName: '1.0.1',
    DownloadUrl: packageUrl(),
    ApkSize: PACKAGE.length,
    ApkMd5: PACKAGE_MD5,
    ModifyContent: '1. 修复已知问题',
    isForce: false,
    isIgnorable: false,
  };
  packageAnswer = answer(200, 'application/vnd.android.package-archive', PACKAGE);
  // The list is emptied in place because the fixture goes on recording into the same array from
  // test to test.
  fixture.received.length = 0;
  // Only addresses under `/prod-api/` get the version document. Everything else is treated as a
  // package request, which is why `retry.apk` and `mirror.apk` are served by `packageAnswer` with
  // no route of their own.
  fixture.answerWith((request, response, body) =>
    request.url?.startsWith('/prod-api/')
      ? answer(200, 'application/json', JSON.stringify(document))(request, response, body)
      : packageAnswer(request, response, body),
  );
});
afterEach(() => jest.restoreAllMocks());

describe('in-app updater', () => {
  it('keeps one error handler, the latest given', async () => {
    const { controller, errors } = await setUp();
    const seen: string[] = [];
    controller.onError((error) => seen.push(`first ${error.code}`));
    controller.onError((error) => seen.push(`second ${error.code}`));
    // Not started yet: the check fails.
    await controller.check(versionUrl());
    expect(seen).toEqual([`second ${UpdaterErrorCode.checkFailed}`]);
    // The recorder from `setUp` was the first handler of all, so it too has been displaced and
    // hears nothing of this failure.
    expect(errors).toEqual([]);
  });

  it('starts only where packages install, and reads nothing before it has started', async () => {
    const off = await setUp({ supported: false });
    await expect(off.controller.init(OPTIONS)).rejects.toThrow();
    const on = await setUp();
    await on.controller.check(versionUrl());
    expect(on.errors.map((error) => error.code)).toEqual([UpdaterErrorCode.checkFailed]);
    // The failed check must not have cost a request: being started is tested before the network is
    // touched.
    expect(fixture.received).toEqual([]);
    await expect(on.controller.init(OPTIONS)).resolves.toEqual(expect.any(String));
  });

  it('offers the document, downloads with progress, hands a verified package over and then deletes it', async () => {
    const { controller, installed, dialogs, errors } = await setUp();
    await controller.init(OPTIONS);
    const seen: UpdaterState['phase'][] = [];
    // Subscribing before the check means that no phase of the run is missed, including short ones
    // that polling could skip.
    controller.subscribe(() => seen.push(controller.state.phase));
    await controller.check(versionUrl());
    expect(fixture.received.map((request) => [request.method, request.url])).toEqual([
      ['GET', '/prod-api/manager/app/version/getByPlatform?platform=oxaapp_android'],
    ]);
    expect(controller.state).toMatchObject({
      phase: { kind: 'offer' },
      document: { versionName: '1.0.1', size: PACKAGE.length, modifyContent: '1. 修复已知问题' },
    });
    expect(dialogs.opened).toBe(1);
    controller.accept();
    // The phase was `offer` before `accept`, so `idle` can only be reached by the run coming to
    // its end. `accept` itself is not awaited, and the state is how the test follows the run.
    await until(controller, phaseIs('idle'));
    expect(installed).toEqual([{ uri: expect.stringMatching(/\.apk$/), bytesAtHandOver: PACKAGE.toString('hex') }]);
    // Only the last progress report is pinned, 1120 of 1120 bytes. How many come before it depends
    // on how the transfer is split into chunks.
    expect(seen).toContainEqual({ kind: 'downloading', received: PACKAGE.length, total: PACKAGE.length });
    expect(leftovers()).toBe(0);
    expect(dialogs.closed).toEqual(['dialog-1']);
    expect(errors).toEqual([]);
  });

  it('deletes a package whose MD5 differs, says so and installs nothing', async () => {
    const { controller, installed, snacks, errors, dialogs } = await setUp();
    await controller.init(OPTIONS);
    // The server still sends the ordinary package with its announced size, so the checksum is the
    // only thing that can stop this run.
    document.ApkMd5 = createHash('md5').update('another package').digest('hex');
    await controller.check(versionUrl());
    controller.accept();
    await until(controller, phaseIs('idle'));
    expect(installed).toEqual([]);
    expect(leftovers()).toBe(0);
    expect(snacks).toEqual([MISMATCH_MESSAGE]);
    expect(errors.map((error) => error.code)).toEqual([UpdaterErrorCode.checksumMismatch]);
    expect(dialogs.closed).toEqual(['dialog-1']);
  });

  it.each([
    ['no checksum', { ApkMd5: undefined }],
    ['a checksum that is no MD5', { ApkMd5: 'abc' }],
    ['no package address', { DownloadUrl: '' }],
    ['no version name', { VersionName: undefined }],
  ])('offers nothing for a document with %s', async (_case, change) => {
    const { controller, dialogs, errors } = await setUp();
    await controller.init(OPTIONS);
    // `JSON.stringify` drops members that are undefined, so those cases send a document without
    // the key at all. The short checksum and the blank address are sent as they stand.
    Object.assign(document, change);
    await controller.check(versionUrl());
    expect(dialogs.opened).toBe(0);
    // A refused document leaves no trace in the state: the phase is `idle` again and the only sign
    // is the error, the same code for all four cases.
    expect(controller.state.phase).toEqual({ kind: 'idle' });
    expect(errors.map((error) => error.code)).toEqual([UpdaterErrorCode.checkFailed]);
  });

  it('gives a forced offer no way out: no ignoring, no dismissing, not even during the download', async () => {
    const { controller, store, installed } = await setUp();
    await controller.init(OPTIONS);
    Object.assign(document, { isForce: true, isIgnorable: true });
    // This is the digest of twenty `x` characters, the body the slow answer has to deliver for the
    // package to pass and reach the installer. `ApkSize` still says 1120, so the expected install
    // also shows that a differing announced size does not stop a run.
    document.ApkMd5 = createHash('md5').update('x'.repeat(20)).digest('hex');
    packageAnswer = drip(20, 20);
    void store.write('ignoredAppVersion', '1.0.1');
    await controller.check(versionUrl());
    // Forced wins over an earlier "忽略此版本".
    expect(controller.state.phase).toEqual({ kind: 'offer' });
    expect(controller.canDismiss).toBe(false);
    expect(controller.dismiss()).toBe(false);
    // The document does say `isIgnorable`, so this call having no effect shows that `isForce`
    // outranks it.
    controller.ignore();
    expect(controller.state.phase).toEqual({ kind: 'offer' });

    controller.accept();
    // Waiting for the first bytes makes sure that `dismiss` is tried in the middle of a transfer
    // and not before it has begun.
    await until(controller, (state) => state.phase.kind === 'downloading' && state.phase.received > 0);
    expect(controller.dismiss()).toBe(false);
    // Back from the installer without updating: the offer is still there.
    await until(controller, (state) => installed.length === 1 && state.phase.kind === 'offer');
    expect(controller.state.document?.isForce).toBe(true);
    expect(leftovers()).toBe(0);
  });

  it('remembers an ignored version and does not offer it again; a newer one is offered', async () => {
    const { controller, store, dialogs } = await setUp();
    await controller.init(OPTIONS);
    document.isIgnorable = true;
    await controller.check(versionUrl());
    controller.ignore();
    // Ignoring stores the version name itself, not a flag. That is what lets 1.0.2 through further
    // down while 1.0.1 stays hidden.
    expect(store.readText('ignoredAppVersion')).toBe('1.0.1');
    expect(controller.state.phase).toEqual({ kind: 'idle' });
    expect(dialogs.closed).toEqual(['dialog-1']);

    await controller.check(versionUrl());
    // The second check ends without an error and without a dialog, so the count is still that of
    // the first offer.
    expect(dialogs.opened).toBe(1);
    expect(controller.state.phase).toEqual({ kind: 'idle' });

    document.VersionName = '1.0.2';
    await controller.check(versionUrl());
    expect(dialogs.opened).toBe(2);
    expect(controller.state.document?.versionName).toBe('1.0.2');
  });

  it('cannot ignore an offer that is not ignorable', async () => {
    const { controller, store } = await setUp();
    await controller.init(OPTIONS);
    await controller.check(versionUrl());
    controller.ignore();
    expect(store.has('ignoredAppVersion')).toBe(false);
    expect(controller.state.phase).toEqual({ kind: 'offer' });
  });

  it('installs nothing when the stack is reset while the package is being hashed, and deletes it', async () => {
    const { controller, installed, errors, dialogs } = await setUp();
    await controller.init(OPTIONS);
    await controller.check(versionUrl());
    controller.accept();
    await until(controller, phaseIs('verifying'));
    // A stack reset takes the dialog away without asking the controller, which learns of it only
    // through this call. The signal names the run that the dialog belonged to.
    controller.dialogGone(dialogs.runs[0]!);
    // The run ends once the hash is read, deleting its package.
    await eventually(() => leftovers() === 0);
    expect(controller.state.phase).toEqual({ kind: 'idle' });
    expect(installed).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("installs only the package of the run on screen when a newer run verifies while an older one's hash is read", async () => {
    const { controller, installed, errors, dialogs } = await setUp();
    await controller.init(OPTIONS);
    // Each hash waits until the test lets it answer.
    const hash = jest.mocked(getInfoAsync).getMockImplementation()!;
    const held: (() => void)[] = [];
    jest.mocked(getInfoAsync).mockImplementation(async (uri, options) => {
      await new Promise<void>((resolve) => held.push(resolve));
      return hash(uri, options);
    });
    await controller.check(versionUrl());
    controller.accept();
    await until(controller, phaseIs('verifying'));
    // The older run is ended here while its hash is still unanswered, so the second check starts
    // with that run not yet wound down.
    controller.dialogGone(dialogs.runs[0]!);
    await controller.check(versionUrl());
    controller.accept();
    await until(controller, phaseIs('verifying'));
    // Two waiting hashes prove that both runs are verifying at once. `held[0]` belongs to the run
    // that was ended and `held[1]` to the one on screen.
    expect(held).toHaveLength(2);
    held[0]!();
    // The recording installer takes 10 ms, so within 50 ms a wrongly installed older package would
    // have shown up in `installed`.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(installed).toEqual([]);
    expect(controller.state.phase).toEqual({ kind: 'verifying' });
    held[1]!();
    await until(controller, phaseIs('idle'));
    expect(installed).toHaveLength(1);
    // Zero covers both packages: the older run deletes its file even though it installs nothing.
    expect(leftovers()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('leaves a newer offer on screen when the installer of a run ended by a stack reset comes back', async () => {
    const { install, held } = heldInstaller();
    const { controller, dialogs, errors } = await setUp({ install });
    await controller.init(OPTIONS);
    await controller.check(versionUrl());
    controller.accept();
    await until(controller, phaseIs('installing'));
    controller.dialogGone(dialogs.runs[0]!);
    await controller.check(versionUrl());
    expect(dialogs.opened).toBe(2);
    // The first run's installer returns only now, with the second offer already open. That run may
    // still delete its own package but must leave the shared phase alone.
    held[0]!();
    await eventually(() => leftovers() === 0);
    expect(controller.state.phase).toEqual({ kind: 'offer' });
    // An empty list covers both dialogs: the first went with the stack and is not closed a second
    // time, and the second must stay open.
    expect(dialogs.closed).toEqual([]);
    // The first dialog going late ends nothing either.
    controller.dialogGone(dialogs.runs[0]!);
    expect(controller.state.phase).toEqual({ kind: 'offer' });
    expect(errors).toEqual([]);
  });

  it('lets a newer check take over from one still reading its document: its request stops, one offer opens', async () => {
    const { controller, dialogs, errors } = await setUp();
    await controller.init(OPTIONS);
    // The promise executor runs synchronously, so `arrived` is assigned before any request can
    // come in. The `!` tells the compiler as much.
    let arrived!: () => void;
    const first = new Promise<void>((resolve) => (arrived = resolve));
    const stalled: Handler = stallAfterHeaders(200, 'application/json');
    fixture.answerWith((request, response, body) => {
      // This relies on the fixture recording a request before it calls the handler: the count is 1
      // for the older check, which stalls, and 2 for the newer one, which is answered.
      if (fixture.received.length > 1)
        return answer(200, 'application/json', JSON.stringify(document))(request, response, body);
      arrived();
      stalled(request, response, body);
    });
    const older = controller.check(versionUrl());
    // Without this wait the newer check could start before the older one's request had reached the
    // server, and there would be no request under way to take over from.
    await first;
    await controller.check(versionUrl());
    // Without the take-over the older check would wait for its time limit.
    await older;
    expect(dialogs.opened).toBe(1);
    expect(controller.state.phase).toEqual({ kind: 'offer' });
    expect(errors).toEqual([]);
  });

  it('cancels a download under way: the partial package is deleted and nothing is installed or reported', async () => {
    const { controller, installed, errors, dialogs } = await setUp();
    await controller.init(OPTIONS);
    // The slow answer keeps the transfer open long enough for the partial file to be seen and the
    // dismissal to fall in the middle of it.
    packageAnswer = drip(20, 200);
    await controller.check(versionUrl());
    controller.accept();
    await until(controller, (state) => state.phase.kind === 'downloading' && state.phase.received > 0);
    expect(leftovers()).toBe(1);
    expect(controller.dismiss()).toBe(true);
    // The phase changes as soon as `dismiss` returns, but the file does not go at that moment.
    // Hence the plain assertion here and the polling below.
    expect(controller.state.phase).toEqual({ kind: 'idle' });
    expect(dialogs.closed).toEqual(['dialog-1']);
    // The partial package goes once the aborted transfer has wound down.
    await eventually(() => leftovers() === 0);
    expect(installed).toEqual([]);
    expect(errors).toEqual([]);
  });

  it.each<[string, () => Handler, string]>([
    ['an error answer', () => answer(500, 'text/html', 'oops'), '状态码：500'],
    [
      'a package past the size limit',
      () => answer(200, 'application/octet-stream', Buffer.concat([PACKAGE, PACKAGE])),
      '大小上限',
    ],
    ['a stalled body', () => stallAfterHeaders(), '未收到数据'],
    ['a body cut short', () => (_request, response) => response.destroy(), ''],
  ])('reports %s as error 4000 and retries from the address it is given', async (_case, failing, reason) => {
    // With this limit a stalled body fails after about 200 ms. The default of 30 seconds would
    // outlast the four seconds that `until` allows.
    const { controller, installed, errors } = await setUp({ idleMs: 200 });
    await controller.init(OPTIONS);
    // As the version check does; it replaces the handler that records the errors.
    controller.onError((error) => {
      errors.push(error);
      // `showRetry` is called from inside the error handler, so the controller must still accept a
      // retry prompt while it is reporting. The address differs from `DownloadUrl` so that the
      // later request shows which of the two was used.
      if (error.code === 4000) controller.showRetry('意外错误下载失败，请重试', packageUrl('retry.apk'));
    });
    packageAnswer = failing();
    await controller.check(versionUrl());
    controller.accept();
    await until(controller, phaseIs('failed'));
    expect(errors).toEqual([{ code: 4000, message: expect.stringContaining(reason) }]);
    expect(controller.state.phase).toEqual({
      kind: 'failed',
      text: '意外错误下载失败，请重试',
      retryUrl: packageUrl('retry.apk'),
    });
    // The failed attempt's file must already be gone when the prompt shows, so a retry does not
    // start with an old partial package beside it.
    expect(leftovers()).toBe(0);
    expect(installed).toEqual([]);

    packageAnswer = answer(200, 'application/vnd.android.package-archive', PACKAGE);
    // In the `failed` phase `accept` means retry: it fetches `retryUrl`, and the package is then
    // installed and deleted as on a first attempt.
    controller.accept();
    await until(controller, phaseIs('idle'));
    expect(fixture.received.at(-1)?.url).toBe('/retry.apk');
    expect(installed).toHaveLength(1);
    expect(leftovers()).toBe(0);
  });

  it('with its own retry, prompts by itself; in automatic mode it downloads without being asked', async () => {
    const { controller, installed } = await setUp();
    await controller.init({
      ...OPTIONS,
      auto: true,
      retry: true,
      retryText: '重新下载？',
      retryUrl: packageUrl('mirror.apk'),
    });
    // The text and address expected below come from the options given to `init`. The recorder from
    // `setUp` is still the handler and never calls `showRetry`.
    packageAnswer = answer(503, 'text/plain', 'busy');
    await controller.check(versionUrl());
    // Nothing calls `accept` in this test, so reaching `failed` shows that automatic mode began
    // the download on its own.
    await until(controller, phaseIs('failed'));
    expect(controller.state.phase).toEqual({ kind: 'failed', text: '重新下载？', retryUrl: packageUrl('mirror.apk') });
    expect(installed).toEqual([]);
  });

  it('asks for the document by POST with the extra members as JSON when not told to use GET', async () => {
    const { controller } = await setUp();
    // Leaving `isGet` false is what switches the request to POST, and `params` then travels in the
    // body, as the recorded request shows.
    await controller.init({ ...OPTIONS, isGet: false, params: { channel: 'official' } });
    await controller.check(versionUrl());
    expect(fixture.received.map(({ method, body }) => [method, body])).toEqual([['POST', '{"channel":"official"}']]);
    expect(controller.state.phase).toEqual({ kind: 'offer' });
  });

  // The table holds functions because it is built while the file loads, before `beforeEach` has
  // filled `document`. The padding alone is 70 * 1024 = 71,680 characters, far beyond the real
  // members.
  it.each<[string, () => Handler, RegExp]>([
    ['does not come within the time limit', () => stallAfterHeaders(200, 'application/json'), /超时200毫秒/],
    [
      'is far longer than any version document',
      () => answer(200, 'application/json', JSON.stringify({ ...document, pad: 'x'.repeat(70 * 1024) })),
      /字节/,
    ],
  ])('reports a version document that %s', async (_case, server, reason) => {
    const { controller, errors, dialogs } = await setUp();
    await controller.init({ ...OPTIONS, timeoutMs: 200 });
    // This replaces the routing from `beforeEach`, so the version request gets the prepared answer
    // directly.
    fixture.answerWith(server());
    await controller.check(versionUrl());
    expect(errors).toEqual([{ code: UpdaterErrorCode.checkFailed, message: expect.stringMatching(reason) }]);
    expect(dialogs.opened).toBe(0);
  });
});

describe('in-app updater against the local gateway', () => {
  // The top-level hooks run for this block as well, but both the document and the package now come
  // from the gateway. The limit in `setUp` stays at 1120 bytes, so the gateway's sample package
  // has to fit within it.
  let gateway: Awaited<ReturnType<typeof testGateway>>;
  beforeAll(async () => {
    gateway = await testGateway({ appVersion: '1.0.1' });
  });
  afterAll(() => gateway.close());

  it("reads the gateway's document, and its sample package passes the checksum and reaches the installer", async () => {
    const { controller, installed, errors } = await setUp();
    await controller.init(OPTIONS);
    await controller.check(`${gateway.url}prod-api/manager/app/version/getByPlatform?platform=oxaapp_android`);
    expect(controller.state.document).toMatchObject({ versionName: '1.0.1', size: expect.any(Number) });
    // The size is taken while the offer still holds the document, since the state may no longer
    // have it once the run is over.
    const size = controller.state.document?.size;
    controller.accept();
    await until(controller, phaseIs('idle'));
    expect(errors).toEqual([]);
    expect(installed).toHaveLength(1);
    // Two hex digits stand for one byte, so the text is decoded before its length is compared with
    // the size the gateway announced.
    expect(Buffer.from(installed[0]?.bytesAtHandOver ?? '', 'hex').length).toBe(size);
    expect(leftovers()).toBe(0);
  });
});
