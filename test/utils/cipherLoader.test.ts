// Compiled with the file, not within a case's time limit; each case loads them afresh.
import '../../src/provider/withCipher';
import '../../src/utils/AesEncryptionUtils';
import type * as CipherLoader from '../../src/utils/cipherLoader';

/** Fresh modules whose cipher module is fetched as `fetchCipher` says: a module, or a fetch that fails. */
function fetchCipherBy(fetchCipher: () => unknown): void {
  jest.resetModules();
  jest.doMock('../../src/utils/AesEncryptionUtils', fetchCipher);
}

const realCipher = () => jest.requireActual('../../src/utils/AesEncryptionUtils');

/** A fetch that fails the first time and brings the real cipher after; `fetches` counts them. */
function failingOnce() {
  const counted = { fetches: 0 };
  fetchCipherBy(() => {
    counted.fetches += 1;
    if (counted.fetches === 1) throw new Error('chunk failed');
    return realCipher();
  });
  return counted;
}

const loader = (): Promise<typeof CipherLoader> => import('../../src/utils/cipherLoader');

describe('the payload cipher, fetched with its first use', () => {
  afterEach(() => jest.dontMock('../../src/utils/AesEncryptionUtils'));

  it('gives the cipher, which encrypts as the gateway expects', async () => {
    fetchCipherBy(realCipher);
    const cipher = await (await loader()).loadCipher();
    expect(cipher?.getAesDecrypt(cipher.getAesCiphertext('13900000000'))).toBe('13900000000');
  });

  it('gives null when its code cannot be fetched, and fetches again at the next use', async () => {
    const counted = failingOnce();
    const { loadCipher } = await loader();
    await expect(loadCipher()).resolves.toBeNull();
    await expect(loadCipher()).resolves.not.toBeNull();
    expect(counted.fetches).toBe(2);
  });

  it('lets a gateway call that needs it fail with its reason, unmade, while its code cannot be fetched', async () => {
    failingOnce();
    const { withCipher } = await import('../../src/provider/withCipher');
    const { CIPHER_UNAVAILABLE } = await loader();
    const sent: string[] = [];
    const call = async (cipher: { getAesCiphertext(text: string): string }) => {
      sent.push(cipher.getAesCiphertext('13900000000'));
      return { status: 200, statusText: 'OK', headers: {}, text: '{}', body: {} };
    };
    await expect(withCipher(call)).resolves.toMatchObject({ status: null, statusText: CIPHER_UNAVAILABLE });
    expect(sent).toEqual([]);
    await expect(withCipher(call)).resolves.toMatchObject({ status: 200 });
    expect(sent).toHaveLength(1);
  });
});
