import { loadCipher } from '../utils/cipherLoader';
import { BombLayerUtil } from '../utils/BombLayerUtil';
import { debugLog, log } from '../lib/LogUtil';
import { isJsonObject, textForm } from '../lib/json';
import { isSuccess, noReply, type GatewayReply } from './GatewayReply';

/**
 * Every reply that arrives passes here: a JSON reply's text `data` is decrypted in place (the
 * cipher is fetched with the first such reply), and a failing status other than 401/403 is told
 * to the user. The caller still gets the reply.
 */
export async function applyResponseHook(reply: GatewayReply): Promise<GatewayReply> {
  if (__DEV__)
    debugLog(() => `response ==>${typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body)}`);
  log(`状态码${reply.status}`);
  if (!isSuccess(reply)) {
    if (reply.status !== 401 && reply.status !== 403) {
      const message =
        isJsonObject(reply.body) && reply.body.message !== undefined ? reply.body.message : reply.statusText;
      BombLayerUtil.getSnackBar(`系统异常:[${textForm(message)}]`);
    }
    return reply;
  }
  const { body } = reply;
  if (!isJsonObject(body) || typeof body.data !== 'string') return reply;
  // A cipher that cannot be fetched leaves the reply as it came, like a text it cannot decipher.
  const plain = (await loadCipher())?.getAesDecrypt(body.data) ?? 'error';
  if (plain === 'error') return reply;
  let data: unknown = plain;
  if (plain.startsWith('{') || plain.startsWith('[')) {
    try {
      data = JSON.parse(plain);
    } catch (error) {
      return noReply(`解密数据不是有效的 JSON：${String(error)}`);
    }
  }
  const decrypted = { ...body, data };
  if (__DEV__) debugLog(() => `解密后：${JSON.stringify(decrypted)}`);
  return { ...reply, body: decrypted };
}
