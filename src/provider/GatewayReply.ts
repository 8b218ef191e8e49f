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
