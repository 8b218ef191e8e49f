/**
 * @jest-environment ./test/support/nodeHttpEnvironment.js
 */
import type * as FileSystem from 'expo-file-system';

import type * as DownloadFolderModule from '../../src/platform/downloadFolder';
import type { DownloadFolder } from '../../src/platform/downloadFolder.types';
import type * as LeftoverFilesModule from '../../src/platform/leftoverFiles';
import type * as PackageFileModule from '../../src/platform/packageFile';
import { deferred } from '../support/fakes';
import { answer, startFixture, type Handler } from '../support/httpFixture';

// What a new run of the app finds in its download folder and its package cache, over
// jest-expo's in-memory disk; requests go to a loopback server through Node's fetch.
jest.mock('expo/fetch', () => ({
  // nodeFetch is looked up at each call rather than when the mock is made, so it need not exist
  // yet when the module is loaded.
  fetch: (...args: Parameters<typeof fetch>) =>
    (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch(...args),
}));

let fixture: Awaited<ReturnType<typeof startFixture>>;
beforeAll(async () => {
  fixture = await startFixture();
});
afterAll(() => fixture.close());
// Only one test fakes the timers, but restoring them here holds even if it fails; `until` polls
// with setTimeout and would hang on a fake clock.
afterEach(() => jest.useRealTimers());

interface Run {
  fs: typeof FileSystem;
  downloads: typeof DownloadFolderModule;
  packages: typeof PackageFileModule;
  leftovers: typeof LeftoverFilesModule;
}

/**
 * A new run: the adapters loaded afresh, over a disk on which an earlier run left the files
 * `files` names (download folder or package cache, and name).
 */
function newRun(files: { in: 'download' | 'updates'; name: string }[]): Run {
  let run: Run | undefined;
  // A separate module registry gives the adapters fresh module state, as a restart would. The file
  // system is loaded in the same registry, so a spy on run.fs.File reaches the class the adapters
  // use.
  jest.isolateModules(() => {
    run = {
      fs: jest.requireActual<Run['fs']>('expo-file-system'),
      downloads: jest.requireActual<Run['downloads']>('../../src/platform/downloadFolder'),
      packages: jest.requireActual<Run['packages']>('../../src/platform/packageFile'),
      leftovers: jest.requireActual<Run['leftovers']>('../../src/platform/leftoverFiles'),
    };
  });
  // isolateModules runs its callback before returning, so run is set by now; the compiler cannot
  // see that, hence the assertion.
  const { fs } = run!;
  for (const file of files) {
    const dir = file.in === 'download' ? new fs.Directory(fs.Paths.document, 'download') : updates(run!);
    dir.create({ intermediates: true, idempotent: true });
    new fs.File(dir, file.name).writeSync(`left by an earlier run: ${file.name}`);
  }
  return run!;
}

const downloadsOf = ({ fs }: Run) => new fs.Directory(fs.Paths.document, 'download');
const updates = ({ fs }: Run) => new fs.Directory(fs.Paths.cache, 'updates');
/** Every entry of a folder, partial files included, sorted. */
const namesIn = (dir: FileSystem.Directory) =>
  dir.exists
    ? dir
        .list()
        .map((entry) => entry.name)
        .sort()
    : [];

/**
 * One finished download, two partial files beside it and one partial package: the counts of three
 * and one in the tests below come from here.
 */
const EARLIER_RUN = [
  { in: 'download', name: '报告.pdf' },
  { in: 'download', name: '.partial-1700000000000-abc' },
  { in: 'download', name: '.partial-1700000000001-def' },
  { in: 'updates', name: '.partial-1700000000002-ghi.apk' },
] as const;

/** Waits until `condition` holds; the test's own time limit ends a wait that never does. */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** A reply that sends its first bytes and the rest only once the test lets it. */
function heldReply(): { handler: Handler; release: () => void } {
  // The gate keeps the response open after its first bytes, so a test can act while the download
  // is surely unfinished; without release the reply never ends.
  const gate = deferred<void>();
  return {
    handler: (_request, response) => {
      response.writeHead(200, { 'content-type': 'application/pdf' });
      response.write('first half ');
      void gate.promise.then(() => response.end('second half'));
    },
    release: () => gate.resolve(),
  };
}

describe('partial files of an earlier run', () => {
  it.each([
    ['listing', (folder: DownloadFolder) => folder.entries()],
    ['listing the names', (folder: DownloadFolder) => folder.fileNames()],
    ['downloading', (folder: DownloadFolder) => folder.fetchInto(`${fixture.root}doc.pdf`, '新.pdf')],
  ])("go at the download folder's first %s, and nothing else does", async (_use, use) => {
    fixture.answerWith(answer(200, 'application/pdf', 'new'));
    const run = newRun([...EARLIER_RUN]);
    await use(run.downloads.createDownloadFolder());
    // Only the downloading case creates 新.pdf; dropping it lets the three uses share one
    // expectation.
    expect(namesIn(downloadsOf(run)).filter((name) => name !== '新.pdf')).toEqual(['报告.pdf']);
    // The package cache is the updater's: it is tidied with the updater's first download.
    expect(namesIn(updates(run))).toEqual(['.partial-1700000000002-ghi.apk']);
  });

  it('that this run writes are never taken for leftovers by a later listing', async () => {
    const held = heldReply();
    fixture.answerWith(held.handler);
    const run = newRun([...EARLIER_RUN]);
    const download = run.downloads.createDownloadFolder().fetchInto(`${fixture.root}doc.pdf`, '报告.pdf');
    // The earlier run's names are left out so that partials() counts just the file this run is
    // writing. The folder's first use should delete the old ones, but this wait must not depend on
    // that.
    const earlier = EARLIER_RUN.map((file) => file.name) as string[];
    const partials = () =>
      namesIn(downloadsOf(run)).filter((name) => name.startsWith('.partial-') && !earlier.includes(name));
    await until(() => partials().length === 1);

    // Another page of the same run lists the folder while the download is under way.
    expect((await run.downloads.createDownloadFolder().entries()).map((entry) => entry.name)).toEqual(['报告.pdf']);
    // The listing above neither showed the partial file nor deleted it; had it been deleted, the
    // finished text checked below could not be relied on.
    expect(partials()).toHaveLength(1);
    held.release();
    expect(await download).toEqual({ status: 200 });
    expect(new run.fs.File(downloadsOf(run), '报告.pdf').textSync()).toBe('first half second half');
    expect(namesIn(downloadsOf(run))).toEqual(['报告.pdf']);
  });

  it("go from the package cache at the updater's first download, which keeps only its own package", async () => {
    fixture.answerWith(answer(200, 'application/vnd.android.package-archive', 'package'));
    const run = newRun([...EARLIER_RUN]);
    const uri = await run.packages.packageFile.download(`${fixture.root}app.apk`, {
      signal: new AbortController().signal,
      onProgress: () => undefined,
    });
    // One name remains, that of the returned URI: the earlier partial package is gone and the new
    // one has left no partial file of its own.
    expect(namesIn(updates(run))).toEqual([new run.fs.File(uri).name]);
    expect(new run.fs.File(uri).textSync()).toBe('package');
    // The updater's download leaves the download folder alone, so the finished file and both
    // partial files are still there.
    expect(namesIn(downloadsOf(run))).toHaveLength(3);
  });

  it('go from both folders soon after the start, not during it, when no download came first', () => {
    // The clock must be faked before removeLeftoversAfterStart runs, or its timer would be a real
    // one that runOnlyPendingTimers cannot fire.
    jest.useFakeTimers();
    const run = newRun([...EARLIER_RUN]);
    run.leftovers.removeLeftoversAfterStart();
    expect(namesIn(downloadsOf(run))).toHaveLength(3);
    expect(namesIn(updates(run))).toHaveLength(1);

    // Nothing is awaited between this and the checks, so the removal has to finish within the
    // timer callback itself.
    jest.runOnlyPendingTimers();
    expect(namesIn(downloadsOf(run))).toEqual(['报告.pdf']);
    expect(namesIn(updates(run))).toEqual([]);
  });

  it('that cannot be deleted are logged and hold nothing up', async () => {
    const run = newRun([...EARLIER_RUN]);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Set after newRun, on this run's own File class, so the folder's clean-up meets the failure.
    jest.spyOn(run.fs.File.prototype, 'delete').mockImplementation(() => {
      throw new Error('read-only file system');
    });
    const names = await run.downloads.createDownloadFolder().fileNames();
    // The two partial files are still on disk here, so the listing must hide them by itself and
    // not count on their deletion.
    expect(names).toEqual(['报告.pdf']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('read-only file system'));
    // The afterEach of this file restores only the timers, so the spies on delete and console.log
    // are undone here.
    jest.restoreAllMocks();
  });
});
