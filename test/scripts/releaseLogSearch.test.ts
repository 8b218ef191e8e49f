/*
 * Exercises a search over built bundles that reports which debug lines leaked into them and which
 * expected release lines are missing. Lines are sought as raw UTF-8, as escaped text and as
 * UTF-16, since bundles store them differently.
 */
import { encodings, searchRelease } from '../../scripts/release/bundleSearch';

const utf16 = (text: string) => Buffer.from(text, 'utf16le');
const minified = (text: string) => Buffer.from(text, 'utf8');

describe('log lines in release bundles', () => {
  it.each([
    ['状态码', ['状态码', '\\u72b6\\u6001\\u7801', '\\u72B6\\u6001\\u7801']],
    ['response ==>', ['response ==>']],
  ])('knows the raw, escaped and UTF-16 forms of %s', (line, texts) => {
    // Order counts, as `toEqual` compares arrays position by position: UTF-8 texts first, UTF-16
    // last.
    expect(encodings(line)).toEqual([...texts.map((text) => Buffer.from(text, 'utf8')), utf16(line)]);
  });

  it.each([
    ['minified web code', minified('o.log(`\\u72b6\\u6001\\u7801${u.status}`);o.debugLog(()=>`response ==>${b}`)')],
    ['Hermes strings', Buffer.concat([utf16('状态码'), Buffer.from([0, 1, 2]), minified('response ==>')])],
    ['unescaped text', minified('log(`状态码${s}`); debugLog(`response ==>${b}`)')],
  ])('finds a leaked line in %s', (_, bundle) => {
    expect(searchRelease([bundle], ['response ==>', '解密后：'], ['状态码'])).toEqual({
      leaked: ['response ==>'],
      missing: [],
    });
  });

  it('fails a search that finds not even the release lines', () => {
    expect(searchRelease([minified('console.log("other app")')], ['response ==>'], ['状态码'])).toEqual({
      leaked: [],
      missing: ['状态码'],
    });
    // An empty list of bundles also reports the release line missing, so it differs from a search
    // without leaks.
    expect(searchRelease([], ['response ==>'], ['状态码']).missing).toEqual(['状态码']);
  });
});
