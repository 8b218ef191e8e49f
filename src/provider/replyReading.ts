import { LoginEntity } from '../json/LoginEntity';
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
