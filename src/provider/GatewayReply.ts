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

export const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The object a service reply carries. Success replies are JSON text typed as plain text, so the
 * text is decoded here; a JSON-typed object body is taken as it is. Null when there is none.
 */
export function replyObject(reply: GatewayReply): Record<string, unknown> | null {
  if (isJsonObject(reply.body)) return reply.body;
  try {
    const value: unknown = JSON.parse(reply.text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}
