import * as fc from 'fast-check';
// Node's URL reads as the browsers do; React Native's, which tests may be given, guesses.
import { URL as WhatwgUrl } from 'node:url';

import { linkTarget } from '../../src/utils/linkTarget';
import { anyText } from '../support/arbitraries';

const GATEWAY = 'https://gateway.tarrow.gov.example/';
const LISTED = ['www.12315.gov.example', 'portal.gov.example:8443'];

/** Pieces that addresses are built from: listed hosts and near misses, user info, ports, odd marks. */
const piece = fc.constantFrom(
  'https://',
  'HTTPS://',
  'http://',
  'https:',
  '//',
  'www.12315.gov.example',
  'WWW.12315.GOV.EXAMPLE',
  'portal.gov.example',
  'gateway.tarrow.gov.example',
  'evil.example',
  '.',
  '-',
  '@',
  ':',
  ':443',
  ':8443',
  ':0443',
  '/',
  '\\',
  '?',
  '#',
  '%40',
  '%2e',
  '%00',
  '\t',
  '\n',
  ' ',
  '[::1]',
  'user:pw',
  '\u3002',
);
/** Mostly `usual`, now and then one of the others. */
const mostly = (usual: string, ...others: string[]) =>
  fc.oneof({ arbitrary: fc.constant(usual), weight: 3 }, fc.constantFrom(...others));
/** An address laid out as one: scheme, user info or none, host, port or none, its ending, then anything. */
const laidOut = fc
  .tuple(
    mostly('https://', 'HTTPS://', 'http://', 'https:/', 'https:\\\\'),
    mostly('', 'user@', 'user:pw@', 'www.12315.gov.example@', 'evil.example@'),
    fc.constantFrom(
      'www.12315.gov.example',
      'WWW.12315.gov.EXAMPLE',
      'portal.gov.example',
      'evil.example',
      '12315.gov.example',
    ),
    fc.constantFrom('', ':443', ':8443', ':0443', ':', '.', '.evil.example', '-x'),
    fc.constantFrom('', '/', '/a?b', '#', '?'),
    fc.array(piece, { maxLength: 3 }),
  )
  .map(([scheme, userInfo, host, after, ending, rest]) => scheme + userInfo + host + after + ending + rest.join(''));
const address = fc.oneof(
  { arbitrary: laidOut, weight: 4 },
  fc.array(piece, { maxLength: 8 }).map((parts) => parts.join('')),
  anyText,
);

/** How the browsers read an address: their host with its port, or null where they refuse it. */
function browserReading(text: string): { protocol: string; host: string; userInfo: boolean } | null {
  try {
    const url = new WhatwgUrl(text);
    return { protocol: url.protocol, host: url.host, userInfo: url.username !== '' || url.password !== '' };
  } catch {
    return null;
  }
}

describe('links to web pages, of any address', () => {
  it('open a page in the plain host only where the browsers also see https, no user info and a listed host', () => {
    fc.assert(
      fc.property(address, (text) => {
        const target = linkTarget(`tarrowscjg://open?url=${encodeURIComponent(text)}`, GATEWAY, LISTED);
        if (target.kind !== 'page' || target.bridge) return;
        expect(target.url).toBe(text);
        expect(browserReading(text)).toEqual({ protocol: 'https:', host: expect.any(String), userInfo: false });
        expect(LISTED).toContain(browserReading(text)?.host);
      }),
      { numRuns: 3000 },
    );
  });

  it('hand the system browser only addresses that the browsers read as https, or not at all', () => {
    fc.assert(
      fc.property(address, (text) => {
        const target = linkTarget(`tarrowscjg://open?url=${encodeURIComponent(text)}`, GATEWAY, LISTED);
        if (target.kind !== 'browser') return;
        expect(target.url).toBe(text);
        expect(browserReading(text)?.protocol ?? 'https:').toBe('https:');
      }),
      { numRuns: 3000 },
    );
  });

  it('never throw, whatever the link', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        expect(() => linkTarget(text, GATEWAY, LISTED)).not.toThrow();
      }),
    );
  });
});
