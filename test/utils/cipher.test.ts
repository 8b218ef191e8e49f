/*
 * Holds the app's cipher against node:crypto, used as an independent oracle with the same key from
 * Settings. Ciphertexts must match exactly and each side must read the other's output; damaged
 * input and another key must then yield text, not an exception. The last suite compares utf8Decode
 * with TextDecoder in the same way.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';

import { Settings } from '../../src/config/settings';
import { AesEncryptionUtils } from '../../src/utils/AesEncryptionUtils';
import { utf8Decode } from '../../src/lib/Utf8';

/**
 * aes-128 accepts only a 16-byte key, so the configured text must encode to exactly that. ECB
 * takes no initialisation vector, hence the null below.
 */
const key = Buffer.from(Settings.cipherKey, 'utf8');
const oracleEncrypt = (text: string) => {
  const cipher = createCipheriv('aes-128-ecb', key, null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
};
const oracleDecrypt = (b64: string) => {
  const decipher = createDecipheriv('aes-128-ecb', key, null);
  return Buffer.concat([decipher.update(Buffer.from(b64, 'base64')), decipher.final()]).toString('utf8');
};
/**
 * With pad false no padding is added, so the byte count must then be a multiple of 16 or final
 * throws.
 */
const encryptWith = (otherKey: string, bytes: Buffer, pad = true) => {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(otherKey), null).setAutoPadding(pad);
  return Buffer.concat([cipher.update(bytes), cipher.final()]).toString('base64');
};

describe('payload cipher', () => {
  // Padding adds 1 to 16 bytes, so a full 16-byte text grows to 32 bytes, or 44 Base64 characters,
  // while an empty one becomes 16 bytes, or 24. An undefined length skips that check.
  it.each([
    ['empty', '', 24],
    ['abc', 'abc', 24],
    ['16 bytes', '0123456789abcdef', 44],
    ['Chinese', '市场监督管理局13800000000', undefined],
    ['emoji', '登录 👍🏽 ok', undefined],
  ])('matches node:crypto both ways for %s', (_name, text, length) => {
    const ours = AesEncryptionUtils.getAesCiphertext(text);
    expect(ours).toBe(oracleEncrypt(text));
    expect(oracleDecrypt(ours)).toBe(text);
    expect(AesEncryptionUtils.getAesDecrypt(oracleEncrypt(text))).toBe(text);
    if (length !== undefined) expect(ours).toHaveLength(length);
  });

  it('pads "abc" to one block', () => {
    expect(AesEncryptionUtils.getAesCiphertext('abc')).toMatch(/^[A-Za-z0-9+/]{22}==$/);
  });

  // The last case is a block of zeros encrypted without padding: it decrypts to a final byte of 0,
  // but a pad length must be 1 to 16.
  it.each([
    ['text that is not Base64', '@@not base64@@'],
    ['a byte count that is not a multiple of 16', Buffer.from('0123456789').toString('base64')],
    ['a bad pad', encryptWith(Settings.cipherKey, Buffer.alloc(16, 0), false)],
  ])('gives "error" for %s, and logs it', (_name, input) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(AesEncryptionUtils.getAesDecrypt(input)).toBe('error');
    expect(log.mock.calls.some(([line]) => String(line).startsWith('aes 解密错误 error:'))).toBe(true);
    log.mockRestore();
  });

  it('gives "error" or replacement text for another key, never a throw', () => {
    // A wrong key can still produce a valid pad by chance, so either outcome is accepted, and
    // fifty different texts are tried.
    for (let i = 0; i < 50; i += 1) {
      const foreign = encryptWith('AnotherKey123456', Buffer.from(`secret ${i}`));
      const result = AesEncryptionUtils.getAesDecrypt(foreign);
      expect(result === 'error' || !result.startsWith('secret')).toBe(true);
    }
  });
});

describe('lenient UTF-8', () => {
  // The number of replacement characters must match too: the cut-off pair e5 b8 gives one, while
  // the surrogate ed a0 80 gives three.
  it.each([
    [[0xff]],
    [[0xe5, 0xb8]],
    [[0x61, 0xc0, 0xaf, 0x62]],
    [[0xed, 0xa0, 0x80]],
    [[0xf0, 0x9f, 0x91]],
    [[0xf4, 0x90, 0x80, 0x80]],
    [[0xe5, 0xb8, 0x82, 0x80, 0x41]],
  ])('replaces malformed bytes as TextDecoder does: %j', (bytes) => {
    const data = Uint8Array.from(bytes);
    expect(utf8Decode(data)).toBe(new TextDecoder().decode(data));
  });
});
