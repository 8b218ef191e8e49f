import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';

const SOURCE = readFileSync(join(__dirname, '..', 'public', 'oxaapp_h5', 'js', 'bridge.js'), 'utf8');

/** bridge.js in a window of its own, with the download channel the app would define. */
function pageWithBridge() {
  const listeners: ((event: { source: unknown; data: unknown }) => void)[] = [];
  const sent: string[] = [];
  const win: Record<string, unknown> = {
    addEventListener: (type: string, listener: (event: { source: unknown; data: unknown }) => void) => {
      if (type === 'message') listeners.push(listener);
    },
    removeEventListener: () => undefined,
    DownloadToFlutter: { postMessage: (text: string) => void sent.push(JSON.parse(text).downfiletitle as string) },
  };
  win.window = win;
  runInNewContext(SOURCE, { window: win, Promise, JSON, setTimeout, clearTimeout, setInterval, clearInterval });
  const bridge = win.TarrowBridge as { download(opts: object): Promise<boolean> };
  /** The app posts an answer into the page. */
  const answer = (data: string) => listeners.forEach((listener) => listener({ source: win, data }));
  return { bridge, sent, answer };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('page bridge downloads', () => {
  it('sends one download at a time, so each answer settles the download it belongs to', async () => {
    const { bridge, sent, answer } = pageWithBridge();
    const outcomes: string[] = [];
    const track = (title: string) =>
      bridge.download({ fileUrl: `https://x/${title}`, downfiletitle: title }).then(
        () => outcomes.push(`${title} ok`),
        () => outcomes.push(`${title} failed`),
      );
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
    assert.deepEqual(outcomes, ['slow failed', 'quick ok']);

    // An answer with nothing in flight settles nothing.
    answer('200');
    await settle();
    assert.deepEqual(outcomes, ['slow failed', 'quick ok']);
  });
});
