/*
 * Holds the app's payload cipher against node:crypto's AES-128 in ECB mode under the same key.
 * Generated texts are enciphered and read back, and generated bytes, well formed or not, must give
 * the same text as the reference, or the string 'error' where the reference refuses them.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';

import * as fc from 'fast-check';

import { Settings } from '../../src/config/settings';
import { AesEncryptionUtils } from '../../src/utils/AesEncryptionUtils';
import { anyText } from '../support/arbitraries';
import { quietLogs } from '../support/fakes';

beforeEach(() => quietLogs());
afterEach(() => jest.restoreAllMocks());

/**
 * aes-128 takes a key of exactly 16 bytes; with any other length node:crypto throws.
 */
const KEY = Buffer.from(Settings.cipherKey, 'utf8');

/** node:crypto's answer, the reference: the plain text, or null where it refuses. */
function referenceDecrypt(bytes: Uint8Array): string | null {
  try {
    const decipher = createDecipheriv('aes-128-ecb', KEY, null);
    // final() throws when the input is not whole blocks or its padding is wrong; the catch turns
    // both into null.
    return Buffer.concat([decipher.update(bytes), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}

const referenceEncrypt = (bytes: Uint8Array) => {
  const cipher = createCipheriv('aes-128-ecb', KEY, null);
  return Buffer.concat([cipher.update(bytes), cipher.final()]);
};

/** What UTF-8 keeps of a text: lone surrogates become U+FFFD. */
const wellFormed = (text: string) => Buffer.from(text, 'utf8').toString('utf8');

describe('payload cipher', () => {
  it('reads back any text it enciphered, as UTF-8 keeps it', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, fc.string({ unit: 'grapheme', maxLength: 300 })), (text) => {
        const cipherText = AesEncryptionUtils.getAesCiphertext(text);
        const bytes = Buffer.byteLength(text, 'utf8');
        // Padding adds 1 to 16 bytes, a whole block when the text already fills its last one, and
        // Base64 writes 4 characters for every 3 bytes begun. A text of 16 bytes becomes 32, and
        // ceil(32 / 3) = 11 groups make 44 characters.
        expect(cipherText.length).toBe(4 * Math.ceil((16 * (Math.floor(bytes / 16) + 1)) / 3));
        expect(AesEncryptionUtils.getAesDecrypt(cipherText)).toBe(wellFormed(text));
      }),
      { numRuns: 1000 },
    );
  });

  it('enciphers as node:crypto does', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const expected = referenceEncrypt(Buffer.from(text, 'utf8')).toString('base64');
        expect(AesEncryptionUtils.getAesCiphertext(text)).toBe(expected);
      }),
      { numRuns: 500 },
    );
  });

  it('deciphers any Base64 of any bytes as node:crypto does, "error" where it refuses', () => {
    // Three sources: bytes mostly not in whole blocks, whole blocks filled by repeating a few
    // bytes, and real cipher texts, which are sure to decipher.
    const bytes = fc.oneof(
      fc.uint8Array({ maxLength: 80 }),
      fc
        .uint8Array({ minLength: 1, maxLength: 5 })
        .map((n) => new Uint8Array(16 * n.length).map((_, i) => n[i % n.length] ?? 0)),
      anyText.map((text) => new Uint8Array(referenceEncrypt(Buffer.from(text, 'utf8')))),
    );
    fc.assert(
      fc.property(bytes, (raw) => {
        // `??` and not `||`, because an empty plain text is a proper answer and must not become
        // 'error'.
        const expected = referenceDecrypt(raw) ?? 'error';
        expect(AesEncryptionUtils.getAesDecrypt(Buffer.from(raw).toString('base64'))).toBe(expected);
      }),
      { numRuns: 1000 },
    );
  });

  it('gives "error" for any text that is not Base64 of whole blocks, without throwing', () => {
    const notWholeBlocks = fc.oneof(anyText, fc.stringMatching(/^[A-Za-z0-9+/= \n_-]{0,60}$/)).filter((text) => {
      // Buffer.from skips characters outside Base64 instead of refusing them, so the pattern has
      // to judge the form before the length means anything. The empty text fits the pattern with
      // length 0 and is therefore named separately.
      const canonical = /^([A-Za-z0-9+/]{4})*([A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(text);
      return !canonical || Buffer.from(text, 'base64').length % 16 !== 0 || text === '';
    });
    fc.assert(
      fc.property(notWholeBlocks, (text) => {
        expect(AesEncryptionUtils.getAesDecrypt(text)).toBe('error');
      }),
      { numRuns: 1000 },
    );
  });
});
