import { httpsHostList, httpsHostOf, isParsableUrl, originOf } from '../../src/lib/url';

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

  it.each([
    ['https://www.12315.gov.example/a?b#c', 'www.12315.gov.example'],
    ['HTTPS://WWW.12315.GOV.EXAMPLE', 'www.12315.gov.example'],
    ['https://a.gov:443/', 'a.gov'],
    ['https://a.gov:8443/', 'a.gov:8443'],
    ['https://10.0.0.1/', '10.0.0.1'],
    ['https://[::1]:8443/', '[::1]:8443'],
    ['https://a.gov#@b.gov', 'a.gov'],
    ['http://a.gov/', ''],
    ['https://user@a.gov/', ''],
    ['https://a.gov:443@b.gov/', ''],
    ['https://a.gov\\@b.gov/', ''],
    ['https://a.gov%40b.gov/', ''],
    ['https://*.a.gov/', ''],
    ['https:///a.gov', ''],
    ['https://', ''],
    ['tarrowscjg://open', ''],
  ])('the https host of %j is %j', (url, host) => {
    expect(httpsHostOf(url)).toBe(host);
  });

  it.each([
    ['a.gov, B.gov:8443  c.gov', ['a.gov', 'b.gov:8443', 'c.gov']],
    ['https://a.gov/,https://a.gov:443', ['a.gov']],
    ['a.gov:443,,a.gov', ['a.gov']],
    ['http://a.gov, a.gov/path, https://b.gov/x, user@c.gov, *.d.gov, e.gov', ['e.gov']],
    [' , ', []],
  ])('the host list %j reads as %j', (text, hosts) => {
    expect(httpsHostList(text)).toEqual(hosts);
  });
});
