import { isParsableUrl, originOf } from '../../src/lib/url';

describe('URL checks', () => {
  it.each([
    ['https://example.gov/a?b=c#d', true],
    ['weixin://dl/business', true],
    ['tel:12315', true],
    ['me/feedback.html', true],
    ['https://例子.中国/路径', true],
    ['not a url', false],
    ['https://a.com/%zz', false],
    ['1weixin://x', false],
    ['https://a.com/<script>', false],
    ['tel:123\n456', false],
  ])('%j parses as a URL: %s', (text, parsable) => {
    expect(isParsableUrl(text)).toBe(parsable);
  });

  // The same answers as the browsers' URL, for the addresses the bridge compares.
  it.each([
    ['http://127.0.0.1:8080/oxaapp_h5/views/a.html', 'http://127.0.0.1:8080'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['HTTP://LOCALHOST:80/x', 'http://localhost'],
    ['https://a.gov:443?x#y', 'https://a.gov'],
  ])('the origin of %s is %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
    expect(new URL(url).origin).toBe(origin);
  });

  it.each(['http://127.0.0.1:8080@evil.example/', 'about:blank', 'file:///data/x', 'not a url', ''])(
    'gives no origin for %j',
    (url) => {
      expect(originOf(url)).toBe('');
    },
  );
});
