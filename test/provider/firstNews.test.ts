/*
 * Checks that a news request started ahead is handed out as the very promise it began with, and
 * that taking it uses it up.
 */
import { prefetchFirstNews, takeFirstNews } from '../../src/provider/firstNews';
import { newsReply } from '../support/fakes';

describe('the first news, asked for ahead', () => {
  const reply = Promise.resolve(newsReply(2));

  it('is taken once, within ten seconds of the asking', () => {
    // Asked at 1,000, so 11,000 is exactly ten seconds later and still counts.
    prefetchFirstNews(() => reply, 1_000);
    expect(takeFirstNews(11_000)).toBe(reply);
    expect(takeFirstNews(11_000)).toBeUndefined();
  });

  it('is left unused when taken later, and the next taker asks for itself', () => {
    prefetchFirstNews(() => reply, 1_000);
    expect(takeFirstNews(11_001)).toBeUndefined();
    expect(takeFirstNews(11_001)).toBeUndefined();
  });
});
