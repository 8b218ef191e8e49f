import { LoginEntity } from '../json/LoginEntity';
import { jsonConvert } from '../json/jsonConvert';
import { NewsEntity } from '../json/NewsEntity';
import { isJsonObject } from '../lib/json';
import { BombLayerUtil } from '../utils/BombLayerUtil';
import { isSuccess, replyObject, type GatewayReply } from './GatewayReply';

/** The gateway's code of an accepted request. */
export const ACCEPTED_CODE = '100';

/**
 * The reply's object when the gateway accepted the request; otherwise null after telling the
 * user why: "网络错误" without a readable reply, else the reply's `msg` or `fallback`.
 */
export function acceptedReply(reply: GatewayReply, fallback: string): Record<string, unknown> | null {
  const body = isSuccess(reply) ? replyObject(reply) : null;
  if (!body) {
    BombLayerUtil.getSnackBar('网络错误');
    return null;
  }
  if (body.code === ACCEPTED_CODE) return body;
  BombLayerUtil.getSnackBar(typeof body.msg === 'string' ? body.msg : fallback);
  return null;
}

/** A sign-in-like reply as the user's record, or null after telling why not. */
export function signedInUser(reply: GatewayReply, fallback: string): LoginEntity | null {
  const body = acceptedReply(reply, fallback);
  return body ? LoginEntity.fromJson(body) : null;
}

export interface NewsPage {
  items: NewsEntity[];
  /** `countNumber`: how many items the server holds; null when it does not say. */
  total: number | null;
}

/**
 * A news reply: its `data` list as entities (members that are not objects skipped) and its
 * total. Null for a failed reply or one whose body is not JSON text with a `data` list.
 */
export function readNewsPage(reply: GatewayReply): NewsPage | null {
  if (!isSuccess(reply) || reply.text === '') return null;
  const body = replyObject(reply);
  if (!body || !Array.isArray(body.data)) return null;
  const total = jsonConvert.convert<number>(body.countNumber, 'int');
  return {
    items: body.data.filter(isJsonObject).map((item) => NewsEntity.fromJson(item)),
    total: total !== null && total >= 0 ? total : null,
  };
}
