import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';

const SOURCE = readFileSync(join(__dirname, '..', 'public', 'oxaapp_h5', 'js', 'bridge.js'), 'utf8');

/** How long a download in flight waits for its answer (docs/bridge.md, section 6). */
const ANSWER_LIMIT_MS = 5 * 60 * 1000;

/** A clock of the page's own that moves only when the test says so. */
function pageClock() {
  let now = 0;
  let nextId = 1;
  const timers = new Map<number, { at: number; run: () => void }>();
  return {
    setTimeout: (run: () => void, ms: number) => {
      timers.set(nextId, { at: now + ms, run });
      return nextId++;
    },
    clearTimeout: (id: number) => void timers.delete(id),
    /** Moves the clock on, running the timers that come due on the way, in order. */
    advance(ms: number) {
      const end = now + ms;
      for (;;) {
        const due = [...timers].filter(([, timer]) => timer.at <= end).sort(([, a], [, b]) => a.at - b.at)[0];
        if (!due) break;
        timers.delete(due[0]);
        now = due[1].at;
        due[1].run();
      }
      now = end;
    },
  };
}

/** bridge.js in a window of its own, with the download channel the app would define. */
function pageWithBridge() {
  const listeners: ((event: { source: unknown; data: unknown }) => void)[] = [];
  const sent: string[] = [];
  const clock = pageClock();
  const win: Record<string, unknown> = {
    addEventListener: (type: string, listener: (event: { source: unknown; data: unknown }) => void) => {
      if (type === 'message') listeners.push(listener);
    },
    removeEventListener: () => undefined,
    DownloadToFlutter: { postMessage: (text: string) => void sent.push(JSON.parse(text).downfiletitle as string) },
  };
  win.window = win;
  runInNewContext(SOURCE, {
    window: win,
    Promise,
    JSON,
    setTimeout: clock.setTimeout,
    clearTimeout: clock.clearTimeout,
    setInterval,
    clearInterval,
  });
  const bridge = win.TarrowBridge as { download(opts: object): Promise<boolean> };
  /** The app posts an answer into the page. */
  const answer = (data: string) => listeners.forEach((listener) => listener({ source: win, data }));
  const outcomes: string[] = [];
  /** Asks for a download and notes how it ends: "<title> ok" or "<title> <error code>". */
  const track = (title: string, extra: object = {}) =>
    bridge.download({ fileUrl: `https://x/${title}`, downfiletitle: title, ...extra }).then(
      () => outcomes.push(`${title} ok`),
      (error: { code: string }) => outcomes.push(`${title} ${error.code}`),
    );
  return { bridge, sent, answer, clock, outcomes, track };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('page bridge downloads', () => {
  it('sends one download at a time, so each answer settles the download it belongs to', async () => {
    const { sent, answer, outcomes, track } = pageWithBridge();
    const slow = track('slow');
    const quick = track('quick');
    await settle();
    assert.deepEqual(sent, ['slow']);

    answer('500');
    await slow;
    await settle();
    assert.deepEqual(sent, ['slow', 'quick']);
    answer('200');
    await quick;
    assert.deepEqual(outcomes, ['slow DOWNLOAD_FAILED', 'quick ok']);

    // An answer with nothing in flight settles nothing.
    answer('200');
    await settle();
    assert.deepEqual(outcomes, ['slow DOWNLOAD_FAILED', 'quick ok']);
  });

  it('fails a download whose answer does not come within the limit and sends the next; the late answer settles nothing', async () => {
    const { sent, answer, clock, outcomes, track } = pageWithBridge();
    const lost = track('lost');
    const next = track('next');
    await settle();
    clock.advance(ANSWER_LIMIT_MS - 1);
    await settle();
    assert.deepEqual([sent, outcomes], [['lost'], []]);

    clock.advance(1);
    await lost;
    await settle();
    assert.deepEqual([sent, outcomes], [['lost', 'next'], ['lost DOWNLOAD_FAILED']]);

    // The app answers in the order of the requests: first the late one's, then the next one's.
    answer('200');
    await settle();
    assert.deepEqual(outcomes, ['lost DOWNLOAD_FAILED']);
    answer('200');
    await next;
    assert.deepEqual(outcomes, ['lost DOWNLOAD_FAILED', 'next ok']);
  });

  it("gives each download the whole limit from its own sending: an answered one's time runs out for no other", async () => {
    const { sent, answer, clock, outcomes, track } = pageWithBridge();
    void track('first');
    const second = track('second');
    await settle();
    clock.advance(ANSWER_LIMIT_MS - 1000);
    answer('200');
    await settle();
    assert.deepEqual(sent, ['first', 'second']);

    // Past the first one's limit, within the second's.
    clock.advance(2000);
    await settle();
    assert.deepEqual(outcomes, ['first ok']);
    answer('500');
    await second;
    assert.deepEqual(outcomes, ['first ok', 'second DOWNLOAD_FAILED']);
  });

  it('fails at once, unsent, a request longer than the app takes, and sends the next', async () => {
    const { sent, answer, outcomes, track } = pageWithBridge();
    const long = track('long', { downfilename: 'x'.repeat(65536) });
    const next = track('next');
    await long;
    await settle();
    assert.deepEqual([sent, outcomes], [['next'], ['long DOWNLOAD_FAILED']]);
    answer('200');
    await next;
    assert.deepEqual(outcomes, ['long DOWNLOAD_FAILED', 'next ok']);
  });
});
