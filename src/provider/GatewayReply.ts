import { isJsonObject, parseJsonObject } from '../lib/json';

/** A reply as callers see it; `status` is null when no reply arrived. */
export interface GatewayReply {
  status: number | null;
  statusText: string;
  headers: Record<string, string>;
  text: string;
  body: unknown;
}

export const isSuccess = (reply: GatewayReply): boolean =>
  reply.status !== null && reply.status >= 200 && reply.status <= 299;

export const noReply = (statusText: string): GatewayReply => ({
  status: null,
  statusText,
  headers: {},
  text: '',
  body: undefined,
});

/**
 * The object a service reply carries. Success replies are JSON text typed as plain text, so the
 * text is decoded here; a JSON-typed object body is taken as it is. Null when there is none.
 */
export function replyObject(reply: GatewayReply): Record<string, unknown> | null {
  return isJsonObject(reply.body) ? reply.body : parseJsonObject(reply.text);
}
