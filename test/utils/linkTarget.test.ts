import { Settings } from '../../src/config/settings';
import { linkTarget } from '../../src/utils/linkTarget';

const GATEWAY = 'https://gateway.tarrow.gov.example/';

describe('links into the app', () => {
  // The route may stand as the host or as the path of the app's own scheme. In the '?from=qr&url='
  // row the inner address is not escaped, so '&c=2' belongs to the outer link and is lost. The
  // bridge goes only to pages on the gateway's origin.
  it.each([
    ['tarrowscjg://news-list', { kind: 'route', name: '/news-list' }],
    ['tarrowscjg://login', { kind: 'route', name: '/login' }],
    ['tarrowscjg://login/', { kind: 'route', name: '/login' }],
    ['tarrowscjg:///news-list', { kind: 'route', name: '/news-list' }],
    ['https://gateway.tarrow.gov.example/news-list', { kind: 'route', name: '/news-list' }],
    [
      'tarrowscjg://open?url=https%3A%2F%2Fgateway.tarrow.gov.example%2Foxaapp_h5%2Fviews%2Fhall%2Findex.html',
      { kind: 'page', url: 'https://gateway.tarrow.gov.example/oxaapp_h5/views/hall/index.html', bridge: true },
    ],
    [
      'tarrowscjg://open?from=qr&url=https://www.12315.gov.example/a?b=1&c=2',
      { kind: 'page', url: 'https://www.12315.gov.example/a?b=1', bridge: false },
    ],
    [
      'tarrowscjg://open?url=https%3A%2F%2Fwww.12315.gov.example%2F',
      { kind: 'page', url: 'https://www.12315.gov.example/', bridge: false },
    ],
    [
      'https://gateway.tarrow.gov.example/oxaapp_h5/views/hall/index.html',
      { kind: 'page', url: 'https://gateway.tarrow.gov.example/oxaapp_h5/views/hall/index.html', bridge: true },
    ],
  ])('%s leads to %j', (link, target) => {
    expect(linkTarget(link, GATEWAY)).toEqual(target);
  });

  // The right form is not enough: 'photo-preview' looks like 'news-list' but is not open to links.
  // The gateway's host over http is refused as well, because the scheme is part of the origin.
  it.each([
    'tarrowscjg://photo-preview',
    'tarrowscjg://home/../download-record',
    'tarrowscjg://open',
    'tarrowscjg://open?url=http%3A%2F%2Fwww.elsewhere.example%2F',
    'tarrowscjg://open?url=javascript%3Aalert(1)',
    'tarrowscjg://open?url=file%3A%2F%2F%2Fdata%2Fapp',
    'https://elsewhere.example/news-list',
    'http://gateway.tarrow.gov.example/news-list',
    'javascript:alert(1)',
    'news-list',
    `tarrowscjg://open?url=https%3A%2F%2Fa.example%2F${'x'.repeat(5000)}`,
  ])('%s is refused', (link) => {
    expect(linkTarget(link, GATEWAY).kind).toBe('refused');
  });

  it('takes a gateway page of its own origin into the bridge host also on a loopback gateway', () => {
    // Plain http is accepted here because scheme, host and port all equal those of the configured
    // gateway.
    expect(
      linkTarget('tarrowscjg://open?url=http%3A%2F%2F127.0.0.1%3A8080%2Fa.html', 'http://127.0.0.1:8080/'),
    ).toEqual({
      kind: 'page',
      url: 'http://127.0.0.1:8080/a.html',
      bridge: true,
    });
  });
});

describe("a link's https page: inside the app only on a listed host", () => {
  const LISTED = ['www.12315.gov.example', 'djgl.corvane.gov.example', 'portal.gov.example:8443'];
  const opened = (address: string) =>
    linkTarget(`tarrowscjg://open?url=${encodeURIComponent(address)}`, GATEWAY, LISTED);

  it.each([
    'https://www.12315.gov.example/',
    'https://WWW.12315.GOV.EXAMPLE/a?b=1#c',
    'https://www.12315.gov.example:443/a',
    'https://djgl.corvane.gov.example',
    'https://portal.gov.example:8443/x',
    'https://www.12315.gov.example#@evil.example',
  ])('%s opens in the plain host', (address) => {
    expect(opened(address)).toEqual({ kind: 'page', url: address, bridge: false });
  });

  it.each([
    'https://evil.example/',
    'https://evil-www.12315.gov.example/',
    'https://www.12315.gov.example.evil.example/',
    'https://12315.gov.example/',
    'https://a.www.12315.gov.example/',
    'https://www.12315.gov.example./',
    'https://www.12315.gov.example:8443/',
    'https://portal.gov.example/',
    'https://portal.gov.example:443/',
    'https://evil.example/www.12315.gov.example',
    'https://evil.example/?www.12315.gov.example',
    'https://www.12315.gov.%65xample/',
    'https://xn--12315-abc.gov.example/',
  ])('%s goes to the system browser', (address) => {
    expect(opened(address)).toEqual({ kind: 'browser', url: address });
  });

  it.each([
    'https://www.12315.gov.example@evil.example/',
    'https://evil.example@www.12315.gov.example/',
    'https://www.12315.gov.example:443@evil.example/',
    'https://www.12315.gov.example\\@evil.example/',
    'https://www.12315.gov.example\\.evil.example/',
    'https://www.12315.gov.exa\nmple/',
    'http://www.12315.gov.example/',
    'ftp://www.12315.gov.example/',
    '//www.12315.gov.example/',
  ])('%j is refused', (address) => {
    expect(opened(address).kind).toBe('refused');
  });

  it('opens the gateway in the bridge host whatever the list holds', () => {
    expect(linkTarget('tarrowscjg://open?url=https%3A%2F%2Fgateway.tarrow.gov.example%2Fa.html', GATEWAY, [])).toEqual({
      kind: 'page',
      url: 'https://gateway.tarrow.gov.example/a.html',
      bridge: true,
    });
  });

  // The outside pages that the app opens itself stay inside when a link names them.
  it.each([
    ['the banner', Settings.governmentNewsUrl],
    ['年报上传 and 企业年报', Settings.annualReportUrl],
    ['12315', Settings.complaintsUrl],
    ['Corvane商事登记', Settings.commercialRegistrationUrl],
  ])('by default a link to the page of %s opens in the plain host', (_page, address) => {
    expect(linkTarget(`tarrowscjg://open?url=${encodeURIComponent(address)}`, GATEWAY)).toEqual({
      kind: 'page',
      url: address,
      bridge: false,
    });
  });

  it('by default sends other https pages to the browser', () => {
    expect(linkTarget('tarrowscjg://open?url=https%3A%2F%2Fevil.example%2F', GATEWAY)).toEqual({
      kind: 'browser',
      url: 'https://evil.example/',
    });
  });
});
