/*
 * Checks where a link from outside leads: to a route of the app, to a web page with or without the
 * bridge, or nowhere. The function depends on the link and the gateway address alone, so each case
 * is a plain pair of input and result.
 */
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
