import { log } from '../lib/LogUtil';
import { onDemand } from '../lib/onDemand';
import type { AesEncryptionUtils } from './AesEncryptionUtils';

export type PayloadCipher = typeof AesEncryptionUtils;

/** Why a call that needed the cipher was not made: its code could not be fetched. */
export const CIPHER_UNAVAILABLE = '加密模块无法加载';

const cipher = onDemand('cipher', async () => (await import('./AesEncryptionUtils')).AesEncryptionUtils);

/**
 * The payload cipher, fetched with its first use rather than with the start, which never needs it;
 * null, logged, when its code cannot be fetched (the next use tries again).
 */
export async function loadCipher(): Promise<PayloadCipher | null> {
  try {
    return await cipher.load();
  } catch (error) {
    log(`${CIPHER_UNAVAILABLE}：${String(error)}`);
    return null;
  }
}
