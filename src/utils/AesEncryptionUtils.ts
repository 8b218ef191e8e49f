import { ecb } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';

import { Settings } from '../config/settings';
import { debugLog } from '../lib/LogUtil';
import { once } from '../lib/once';
import { utf8Decode, utf8Encode } from '../lib/Utf8';

const cipherKey = once(() => utf8Encode(Settings.cipherKey));

/**
 * The gateway's payload cipher: AES-128-ECB with PKCS#7 padding, cipher text in standard Base64.
 * The app, the gateway and the hosted pages share the key.
 */
export class AesEncryptionUtils {
  static get key(): Uint8Array {
    return cipherKey();
  }

  static getAesCiphertext(text: string): string {
    return base64.encode(ecb(AesEncryptionUtils.key).encrypt(utf8Encode(text)));
  }

  /** Never throws: a text that cannot be deciphered gives "error". */
  static getAesDecrypt(text: string): string {
    try {
      return utf8Decode(ecb(AesEncryptionUtils.key).decrypt(base64.decode(text)));
    } catch (error) {
      debugLog(`aes 解密错误 error:${error instanceof Error ? error.message : String(error)}`);
      return 'error';
    }
  }
}
