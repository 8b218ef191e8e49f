/*
 * Checks hostUnreachable, which resolves to null when a host answers and to a reason when it does
 * not. browserFetch installs a fake fetch with one of three behaviours and returns the list of
 * request options, so a test can look at the live abort signal afterwards. The clock is fake,
 * which lets the time limit be crossed one millisecond at a time and lets the tests count timers
 * left behind.
 */
import { HOST_ANSWER_LIMIT_MS, hostUnreachable } from '../../src/platform/webSurface/hostAnswers';

const PAGE = 'https://www.12315.gov.example/';

/** The browser's fetch, answering as `answer` says; keeps what each request asked for. */
function browserFetch(answer: 'opaque' | 'network error' | 'nothing') {
  const asked: RequestInit[] = [];
  const fetch = jest.fn((url: string, init: RequestInit) => {
    asked.push(init);
    expect(url).toBe(PAGE);
    if (answer === 'opaque') return Promise.resolve({ type: 'opaque', status: 0 } as Response);
    if (answer === 'network error') return Promise.reject(new TypeError('Failed to fetch'));
    // Nothing comes; only the request's own signal ends it, at once if it was ended before, as a browser's would.
    return new Promise<Response>((_resolve, reject) => {
      const aborted = () => reject(new DOMException('aborted', 'AbortError'));
      // An already aborted signal fires no further abort event, so the listener alone would leave
      // this promise pending for ever.
      if (init.signal?.aborted) aborted();
      init.signal?.addEventListener('abort', aborted);
    });
  });
  Object.defineProperty(window, 'fetch', { configurable: true, writable: true, value: fetch });
  return asked;
}

describe("the browser's check whether an outside page's host answers", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['an opaque answer', 'opaque', null],
    ['a network failure', 'network error', '无法连接'],
  ] as const)('tells %s at once', async (_name, answer, outcome) => {
    const asked = browserFetch(answer);
    await expect(hostUnreachable(PAGE)).resolves.toBe(outcome);
    // Opaque, bodiless and anonymous: nothing of the reply is read, no cookie or referrer is sent.
    expect(asked).toEqual([
      expect.objectContaining({ method: 'HEAD', mode: 'no-cors', credentials: 'omit', referrerPolicy: 'no-referrer' }),
    ]);
    // The timer for the limit must be gone once the answer is in, not left to run out later.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives up on a host that says nothing within its limit, and ends the request', async () => {
    const asked = browserFetch('nothing');
    let outcome: string | null | undefined;
    // Not awaited: the promise settles only after the fake clock moves, which happens below.
    // outcome stays undefined until then, distinct from the null that means the host answered.
    void hostUnreachable(PAGE).then((result) => (outcome = result));
    await jest.advanceTimersByTimeAsync(HOST_ANSWER_LIMIT_MS - 1);
    expect([outcome, asked[0]?.signal?.aborted]).toEqual([undefined, false]);
    await jest.advanceTimersByTimeAsync(1);
    expect([outcome, asked[0]?.signal?.aborted]).toEqual([`${HOST_ANSWER_LIMIT_MS}毫秒内无应答`, true]);
  });

  it.each([
    ['while it waits', false],
    ['before it starts', true],
  ])('ends the request when its surface goes %s', async (_name, goneFirst) => {
    const asked = browserFetch('nothing');
    const gone = new AbortController();
    if (goneFirst) gone.abort();
    const outcome = hostUnreachable(PAGE, gone.signal);
    // In the second case the signal is already aborted and this does nothing; in the first it ends
    // a request that is waiting. Both give the reason of a network failure, not that of the time
    // limit.
    gone.abort();
    await expect(outcome).resolves.toBe('无法连接');
    expect(asked[0]?.signal?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
