/**
 * @jest-environment ./test/support/nodeHttpEnvironment.js
 */
import { Directory, File, Paths } from 'expo-file-system';

import { createDownloadFolder } from '../../src/platform/downloadFolder';
import { packageFile } from '../../src/platform/packageFile';
import { downloadFileByUrl } from '../../src/utils/DownloadUtil';
import { captureFeedback, quietLogs } from '../support/fakes';
import { answer, bodyByHand, cutShort, drip, stallAfterHeaders, startFixture } from '../support/httpFixture';

// The phone adapter over expo-file-system's own path code and jest-expo's in-memory disk; its
// requests go to a loopback server through Node's fetch.
jest.mock('expo/fetch', () => ({
  // nodeFetch is looked up on each request, not when the mock factory runs, so the test
  // environment only has to provide it before the first download.
  fetch: (...args: Parameters<typeof fetch>) =>
    (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch(...args),
}));

let fixture: Awaited<ReturnType<typeof startFixture>>;
beforeAll(async () => {
  fixture = await startFixture();
});
afterAll(() => fixture.close());

/**
 * Builds a new Directory on each call, because tests delete and recreate the folder between uses.
 */
const downloads = () => new Directory(Paths.document, 'download');
const file = (name: string) => new File(downloads(), name);
/** Every entry of the folder, partial files included. */
const entries = () =>
  downloads().exists
    ? downloads()
        .list()
        .map((entry) => entry.name)
    : [];

beforeEach(() => {
  if (downloads().exists) downloads().delete();
  downloads().create({ intermediates: true });
  file('报告.pdf').writeSync('earlier');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Waits for a download's `n`-th chunk on disk: it arrived, and the idle time started again. */
function chunkWrites(): (n: number) => Promise<void> {
  let chunks = 0;
  const waiting = new Map<number, () => void>();
  const open = File.prototype.open;
  jest.spyOn(File.prototype, 'open').mockImplementation(function (this: File, ...args) {
    const handle = open.apply(this, args);
    const writeBytes = handle.writeBytes.bind(handle);
    handle.writeBytes = async (chunk) => {
      await writeBytes(chunk);
      chunks += 1;
      waiting.get(chunks)?.();
    };
    return handle;
  });
  return (n) => (chunks >= n ? Promise.resolve() : new Promise((resolve) => waiting.set(n, resolve)));
}

describe('phone download folder', () => {
  it('replaces the file only once the whole body is on disk, and lists it', async () => {
    fixture.answerWith(answer(200, 'application/pdf', 'fresh'));
    const folder = createDownloadFolder();
    expect(await folder.fetchInto(`${fixture.root}doc.pdf`, '报告.pdf')).toEqual({ status: 200 });
    expect(file('报告.pdf').textSync()).toBe('fresh');
    expect(await folder.fileNames()).toEqual(['报告.pdf']);
  });

  it('awaits the move: a failed move is a failure that leaves the earlier file and no partial one', async () => {
    fixture.answerWith(answer(200, 'application/pdf', 'fresh'));
    // Only the final step fails, after the body was received. If the adapter did not wait for the
    // move, fetchInto would report status 200 and this rejection would go unseen.
    jest.spyOn(File.prototype, 'move').mockRejectedValueOnce(new Error('disk full'));
    await expect(createDownloadFolder().fetchInto(`${fixture.root}doc.pdf`, '报告.pdf')).rejects.toThrow('disk full');
    expect(file('报告.pdf').textSync()).toBe('earlier');
    expect(entries()).toEqual(['报告.pdf']);
  });

  it.each([500, 302, 403])('writes nothing for a %i answer', async (status) => {
    fixture.answerWith(answer(status, 'text/html', 'error page'));
    // An HTTP answer other than 200 is a result, not an error: fetchInto resolves with the status
    // and leaves it to the caller to judge.
    expect(await createDownloadFolder().fetchInto(`${fixture.root}doc.pdf`, '报告.pdf')).toEqual({ status });
    expect(file('报告.pdf').textSync()).toBe('earlier');
    expect(entries()).toEqual(['报告.pdf']);
  });

  it('ends a download that stalls for the idle limit', async () => {
    fixture.answerWith(stallAfterHeaders());
    // This runs on the real clock, with a limit short enough for the test to wait out.
    await expect(createDownloadFolder({ idleMs: 300 }).fetchInto(`${fixture.root}doc.pdf`, '报告.pdf')).rejects.toThrow(
      /未收到数据/,
    );
    expect(entries()).toEqual(['报告.pdf']);
  });

  it('never cuts a download that keeps receiving, however long it takes in all', async () => {
    const body = bodyByHand();
    fixture.answerWith(body.handler);
    // The spy has to be in place before fetchInto opens its partial file, or the chunks would not
    // be counted.
    const written = chunkWrites();
    // The idle limit runs on the test's clock, the transfer on the real one: each byte arrives
    // before the clock moves on, 250 ms a byte against a limit of 300, 2 s in all.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    const download = createDownloadFolder({ idleMs: 300 }).fetchInto(`${fixture.root}doc.pdf`, '慢.pdf');
    for (let bytes = 1; bytes <= 8; bytes += 1) {
      await body.send('x');
      // A cut download fails here, rather than leaving the byte unwritten.
      await Promise.race([written(bytes), download]);
      // No gap exceeds 250 ms, so an idle time restarted by each byte never reaches 300. A limit
      // on the whole transfer would cut it on the second step, at 500 ms. After the eighth byte
      // the clock stays 50 ms short of the limit, so ending the body is not a race.
      jest.advanceTimersByTime(250);
    }
    await body.end();
    expect(await download).toEqual({ status: 200 });
    expect(file('慢.pdf').textSync()).toBe('xxxxxxxx');
  });

  it('writes chunk after chunk, each once the one before is on disk, however long a write takes', async () => {
    const body = bodyByHand();
    fixture.answerWith(body.handler);
    let begin!: () => void;
    const firstBegun = new Promise<void>((resolve) => (begin = resolve));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let writing = 0;
    const open = File.prototype.open;
    jest.spyOn(File.prototype, 'open').mockImplementationOnce(function (this: File, ...args) {
      const handle = open.apply(this, args);
      const writeBytes = handle.writeBytes.bind(handle);
      // The first write lasts until the whole body has come: a write that did not wait for it
      // would run beside it, or overtake it.
      handle.writeBytes = async (chunk) => {
        writing += 1;
        if (writing > 1) throw new Error('two writes at once');
        begin();
        await released;
        await writeBytes(chunk);
        writing -= 1;
      };
      return handle;
    });
    const download = createDownloadFolder().fetchInto(`${fixture.root}doc.pdf`, '报告.pdf');
    await body.send('aaa');
    await firstBegun;
    await body.send('bbb');
    await body.send('ccc');
    await body.end();
    // Time for the later chunks to reach the app, which must not write them yet.
    await new Promise((settled) => setTimeout(settled, 50));
    release();
    expect(await download).toEqual({ status: 200 });
    expect(file('报告.pdf').textSync()).toBe('aaabbbccc');
  });

  it.each([
    ['says it is', () => answer(200, 'application/pdf', 'x'.repeat(9))],
    ['turns out', () => drip(5, 9)],
  ])('refuses a file that %s larger than the limit: the earlier file stays, no partial one', async (_case, handler) => {
    fixture.answerWith(handler());
    // Both oversized cases must fail through the same error, whether the size is known from the
    // answer or only found while receiving.
    const folder = createDownloadFolder({ maxBytes: 8 });
    await expect(folder.fetchInto(`${fixture.root}doc.pdf`, '报告.pdf')).rejects.toThrow(/大小上限/);
    expect(file('报告.pdf').textSync()).toBe('earlier');
    expect(entries()).toEqual(['报告.pdf']);

    // Eight bytes against a limit of eight pass, so the limit is inclusive. Using the same folder
    // object again also shows that a refusal does not block later downloads.
    fixture.answerWith(answer(200, 'application/pdf', 'x'.repeat(8)));
    expect(await folder.fetchInto(`${fixture.root}doc.pdf`, '报告.pdf')).toEqual({ status: 200 });
  });

  it.each(['closed', 'reset'] as const)(
    'fails a download whose connection is %s before the promised length, keeping the earlier file',
    async (how) => {
      fixture.answerWith(cutShort(how));
      // No message is expected, since the error comes from the broken connection and not from a
      // check of the adapter's own.
      await expect(createDownloadFolder().fetchInto(`${fixture.root}doc.pdf`, '报告.pdf')).rejects.toThrow();
      expect(entries()).toEqual(['报告.pdf']);
      expect(file('报告.pdf').textSync()).toBe('earlier');
    },
  );

  // The names a page could send that would make the overwriting move hit something else.
  it.each(['', '.', '..', '../报告.pdf', 'a/b.pdf', 'a\\b.pdf', '.partial-1', 'a\u0000.pdf', 'x'.repeat(256)])(
    'refuses the name %j and touches nothing',
    async (name) => {
      fixture.answerWith(answer(200, 'application/pdf', 'fresh'));
      // The fixture's request log is shared by the whole file. Emptied here, it shows below that a
      // bad name is refused before any request goes out.
      fixture.received.length = 0;
      await expect(createDownloadFolder().fetchInto(`${fixture.root}doc.pdf`, name)).rejects.toThrow(/文件名无效/);
      expect(fixture.received).toEqual([]);
      expect(entries()).toEqual(['报告.pdf']);
      // Names such as '..' point at the parent of the download folder, so the parent is checked as
      // well as the folder's entries.
      expect(new Directory(Paths.document).exists).toBe(true);
    },
  );
});

/** What a phone's file system throws when its disk is full. */
const diskFull = () => Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });

/** Makes the disk full at one step of writing a new file: its creation, its second chunk, or its close. */
function fillDiskAt(step: 'create' | 'write' | 'close') {
  if (step === 'create') {
    jest.spyOn(File.prototype, 'create').mockImplementationOnce(() => {
      throw diskFull();
    });
    return;
  }
  const open = File.prototype.open;
  jest.spyOn(File.prototype, 'open').mockImplementationOnce(function (this: File, ...args) {
    const handle = open.apply(this, args);
    if (step === 'close') {
      const close = handle.close.bind(handle);
      handle.close = () => {
        close();
        throw diskFull();
      };
    } else {
      const writeBytes = handle.writeBytes.bind(handle);
      let chunks = 0;
      handle.writeBytes = async (chunk) => {
        chunks += 1;
        if (chunks > 1) throw diskFull();
        await writeBytes(chunk);
      };
    }
    return handle;
  });
}

describe('a download into a full disk', () => {
  const updates = () => new Directory(Paths.cache, 'updates');

  it.each(['create', 'write', 'close'] as const)(
    'at the %s step deletes its partial file, keeps the earlier file and tells the page it failed',
    async (step) => {
      quietLogs();
      const shown = captureFeedback();
      fixture.answerWith(drip(40, 3, 'application/pdf'));
      fillDiskAt(step);
      const request = { fileUrl: `${fixture.root}doc.pdf`, downfilename: 'doc.pdf', downfiletitle: '报告' };
      // downloadFileByUrl turns the error into null and one toast, so its caller sees no
      // rejection.
      expect(await downloadFileByUrl(request, createDownloadFolder())).toBeNull();
      expect(shown.toasts).toEqual(['分析资产文件时出错!']);
      expect(entries()).toEqual(['报告.pdf']);
      expect(file('报告.pdf').textSync()).toBe('earlier');
    },
  );

  it.each(['create', 'write', 'close'] as const)(
    'of the update package at the %s step leaves no file',
    async (step) => {
      quietLogs();
      // The shared setup resets only the download folder, so files of an earlier case have to be
      // removed here for the empty listing below to mean anything.
      if (updates().exists) updates().delete();
      fixture.answerWith(drip(40, 3, 'application/vnd.android.package-archive'));
      fillDiskAt(step);
      const download = packageFile.download(`${fixture.root}app.apk`, {
        signal: new AbortController().signal,
        onProgress: () => undefined,
      });
      // Unlike downloadFileByUrl, the package download passes the disk error on to its caller.
      await expect(download).rejects.toThrow('ENOSPC');
      expect(updates().list()).toEqual([]);
    },
  );
});

describe('phone download folder listing', () => {
  it('lists the finished files with their path and last change, not folders or partial files', async () => {
    new Directory(downloads(), 'sub').create();
    file('.partial-7').writeSync('half');
    file('报告.doc').writeSync('doc');
    const listed = await createDownloadFolder().entries();
    expect(listed.map(({ name, path }) => [name, path])).toEqual(
      ['报告.pdf', '报告.doc'].map((name) => [name, file(name).uri]),
    );
    for (const entry of listed) expect(entry.modified.getTime()).toBe(file(entry.name).lastModified);
  });

  it('makes a missing folder and lists nothing', async () => {
    downloads().delete();
    expect(await createDownloadFolder().entries()).toEqual([]);
    expect(downloads().exists).toBe(true);
  });

  it('deletes a listed file', async () => {
    const folder = createDownloadFolder();
    const [entry] = await folder.entries();
    // Removal takes the path from the listing, not the name.
    await folder.remove(entry!.path);
    expect(entries()).toEqual([]);
  });

  // Paths a caller could hand over that are not a downloaded file.
  it.each([
    ['a file outside the folder', () => new File(Paths.document, '报告.pdf').uri],
    ['the folder itself', () => downloads().uri],
    ['a partial file', () => file('.partial-7').uri],
    ['a file no longer there', () => file('没有.pdf').uri],
  ])('refuses %s and deletes nothing', async (_case, path) => {
    new File(Paths.document, '报告.pdf').writeSync('outside');
    file('.partial-7').writeSync('half');
    await expect(createDownloadFolder().remove(path())).rejects.toThrow(/不是已下载的文件/);
    expect(entries().sort()).toEqual(['.partial-7', '报告.pdf']);
    expect(new File(Paths.document, '报告.pdf').exists).toBe(true);
  });
});
