import type * as CipherLoader from '../../src/utils/cipherLoader';

/** The loader with its cipher module fetched as `fetchCipher` says: a module, or a fetch that fails. */
function loaderWith(fetchCipher: () => unknown): Promise<typeof CipherLoader> {
  jest.resetModules();
  jest.doMock('../../src/utils/AesEncryptionUtils', fetchCipher);
  return import('../../src/utils/cipherLoader');
}

describe('the payload cipher, fetched with its first use', () => {
  afterEach(() => jest.dontMock('../../src/utils/AesEncryptionUtils'));

  it('gives the cipher, which encrypts as the gateway expects', async () => {
    const { loadCipher } = await loaderWith(() => jest.requireActual('../../src/utils/AesEncryptionUtils'));
    const cipher = await loadCipher();
    expect(cipher?.getAesDecrypt(cipher.getAesCiphertext('13900000000'))).toBe('13900000000');
  });

  it('gives null when its code cannot be fetched, and fetches again at the next use', async () => {
    let fetches = 0;
    const { loadCipher } = await loaderWith(() => {
      fetches += 1;
      if (fetches === 1) throw new Error('chunk failed');
      return jest.requireActual('../../src/utils/AesEncryptionUtils');
    });
    await expect(loadCipher()).resolves.toBeNull();
    await expect(loadCipher()).resolves.not.toBeNull();
    expect(fetches).toBe(2);
  });
});
