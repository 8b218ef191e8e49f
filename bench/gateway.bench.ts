/*
 * Times the app's AES decryption, its response hook and its entity mapping against direct Node or
 * hand-written versions of the same work. A list of made-up news records is encrypted once with
 * the app's own cipher, and that one ciphertext feeds both the decrypt and the hook measurements.
 * `sideBySide` runs each pair once untimed and then in 15 alternating rounds; a ratio above 1
 * means the app's variant, named first, was slower.
 */
import { createDecipheriv } from 'node:crypto';

import { Settings } from '../src/config/settings';
import { NewsEntity } from '../src/json/NewsEntity';
import { applyResponseHook } from '../src/provider/responseHook';
import { AesEncryptionUtils } from '../src/utils/AesEncryptionUtils';
import { sideBySide } from './measure';

declare const global: { __DEV__: boolean };

const key = Buffer.from(Settings.cipherKey, 'utf8');
/**
 * ECB takes no IV, hence the `null`, and AES-128 needs a key of exactly 16 bytes. The two parts
 * are joined before decoding, since a Chinese character's bytes may be split between `update` and
 * `final`.
 */
const nodeDecrypt = (b64: string) => {
  const decipher = createDecipheriv('aes-128-ecb', key, null);
  return Buffer.concat([decipher.update(Buffer.from(b64, 'base64')), decipher.final()]).toString('utf8');
};

const newsRecord = (i: number) => ({
  TITLE: `Tarrow市市场监管局开展第${i}次食品安全抽检`,
  PATH: `news${i}.jpg`,
  ID: `news${i}`,
  URL: `news/2026/news${i}.html`,
  PUBLISH_DATE: '2026-12-18',
  ROW_ID: i,
});

describe('gateway client figures', () => {
  beforeAll(() => {
    global.__DEV__ = false; // release builds: no body lines
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('prints decrypt, response hook and entity mapping side by side', async () => {
    const records = Array.from({ length: 10_000 }, (_, i) => newsRecord(i));
    // A news list of 1 MiB of UTF-8, as the gateway would send it.
    let count = 0;
    // Grows in steps of 50 until the JSON reaches 1,048,576 bytes. A record with a four-digit
    // index takes 183 bytes with its comma, so this stops near 5,800, well inside the 10,000
    // records; shorter records could exhaust them and the loop would not end.
    while (Buffer.byteLength(JSON.stringify(records.slice(0, count))) < 1 << 20) count += 50;
    const megabyte = JSON.stringify(records.slice(0, count));
    const cipher = AesEncryptionUtils.getAesCiphertext(megabyte);
    process.stdout.write(`\ndata: ${Buffer.byteLength(megabyte)} bytes of JSON (${count} news records)\n`);

    await sideBySide(
      'decrypt 1 MB data',
      ['app cipher', () => AesEncryptionUtils.getAesDecrypt(cipher)],
      ['node:crypto', () => nodeDecrypt(cipher)],
    );

    // A new reply for each call, so nothing the hook may write into one carries over to the next
    // round.
    const reply = () => ({ status: 200, statusText: 'OK', headers: {}, text: '', body: { code: '100', data: cipher } });
    await sideBySide(
      'response hook: decrypt + parse of a 1 MB reply',
      ['response hook', () => applyResponseHook(reply())],
      ['node:crypto + JSON.parse', () => JSON.parse(nodeDecrypt(cipher))],
    );

    const handWritten = (json: Record<string, unknown>) => {
      const entity = new NewsEntity();
      if (typeof json.TITLE === 'string') entity.TITLE = json.TITLE;
      if (typeof json.PATH === 'string') entity.PATH = json.PATH;
      if (typeof json.ID === 'string') entity.ID = json.ID;
      if (typeof json.URL === 'string') entity.URL = json.URL;
      if (typeof json.PUBLISH_DATE === 'string') entity.PUBLISH_DATE = json.PUBLISH_DATE;
      // `Number.isInteger` does not narrow the type as `typeof` does, hence the cast.
      if (Number.isInteger(json.ROW_ID)) entity.ROW_ID = json.ROW_ID as number;
      return entity;
    };
    await sideBySide(
      'map 10,000 news records',
      ['NewsEntity.fromJson', () => records.map((r) => NewsEntity.fromJson(r))],
      ['hand-written mapper', () => records.map(handWritten)],
    );
    expect(AesEncryptionUtils.getAesDecrypt(cipher)).toBe(megabyte);
  });
});
