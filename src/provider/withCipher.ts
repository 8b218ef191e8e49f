import { CIPHER_UNAVAILABLE, loadCipher, type PayloadCipher } from '../utils/cipherLoader';
import { noReply, type GatewayReply } from './GatewayReply';

/** The gateway call that `call` makes with the payload cipher; a failed reply when its code cannot be fetched. */
export async function withCipher(call: (cipher: PayloadCipher) => Promise<GatewayReply>): Promise<GatewayReply> {
  const cipher = await loadCipher();
  return cipher ? call(cipher) : noReply(CIPHER_UNAVAILABLE);
}
