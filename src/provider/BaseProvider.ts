import type { LocalStore } from '../store/LocalStore';
import { log } from '../lib/LogUtil';
import { isJsonObject } from '../lib/json';
import { noReply, type GatewayReply } from './GatewayReply';
import { replyBytes } from './replyBytes';
import { decodeReplyText, replyBody } from './replyDecoding';
import { applyResponseHook } from './responseHook';

export const SERVICE_PATH = 'oxamanager/datatran/server';
const TIME_LIMIT_MS = 30_000;
/** Far above any service reply or version document: a larger one is not held in memory. */
const REPLY_LIMIT_BYTES = 4 * 1024 * 1024;

export type RequestMap = Record<string, unknown>;

/**
 * The one HTTP client of the app, bound to the gateway. Calls never throw: a call that gets no
 * reply returns one without a status. Replies pass the response hook: `data` of JSON replies is
 * decrypted in place, and server failures are told to the user.
 */
export class BaseProvider {
  constructor(
    readonly managerBaseUrl: string,
    readonly gatewayBaseUrl: string,
    protected readonly store: LocalStore,
    private readonly timeLimitMs = TIME_LIMIT_MS,
    private readonly replyLimitBytes = REPLY_LIMIT_BYTES,
  ) {}

  /** Seconds since the epoch; logs the milliseconds. */
  static getTimestamp(nowMs = Date.now()): number {
    const ms = Math.trunc(nowMs);
    log(`当前时间戳（毫秒）: ${ms}`);
    return Math.trunc(ms / 1000);
  }

  /** The region prefix of the version address: the first four characters of the stored adCode. */
  get getCodeURL(): string {
    const location = this.store.read('locationResult');
    if (!isJsonObject(location) || location.adCode === undefined || location.adCode === null) return '';
    return `${String(location.adCode).slice(0, 4)}/`;
  }

  /** POST a service request map to the gateway. */
  serviceCall(request: RequestMap, extraHeaders: Record<string, string> = {}): Promise<GatewayReply> {
    return this.send('POST', SERVICE_PATH, JSON.stringify(request), extraHeaders);
  }

  /** GET a path below the gateway root with a query. */
  plainCall(path: string, query: Record<string, string> = {}): Promise<GatewayReply> {
    const search = new URLSearchParams(query).toString();
    return this.send('GET', search ? `${path}?${search}` : path);
  }

  private async send(
    method: 'GET' | 'POST',
    path: string,
    body?: string,
    extraHeaders: Record<string, string> = {},
  ): Promise<GatewayReply> {
    const url = this.gatewayBaseUrl + path;
    log(`${method.toLowerCase()} ==>${url}`);
    // One deadline for the whole call: a server that sends its headers and then stalls, or drips
    // its body, ends the call as surely as one that never answers.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeLimitMs);
    const failure = (error: unknown, stage: string) =>
      noReply(`${stage}：${abort.signal.aborted ? `超过 ${this.timeLimitMs / 1000} 秒未收到回复` : String(error)}`);
    let response: Response;
    try {
      response = await fetch(url, {
        method,
        body,
        headers: { 'content-type': 'application/json; charset=utf-8', ...extraHeaders },
        signal: abort.signal,
      });
    } catch (error) {
      clearTimeout(timer);
      return failure(error, '连接失败');
    }
    let bytes: Uint8Array;
    try {
      bytes = await replyBytes(response, this.replyLimitBytes);
    } catch (error) {
      return failure(error, '回复读取失败');
    } finally {
      clearTimeout(timer);
    }
    const contentType = response.headers.get('content-type') ?? '';
    const text = decodeReplyText(bytes, contentType);
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => (headers[key] = value));
    return applyResponseHook({
      status: response.status,
      statusText: response.statusText,
      headers,
      text,
      body: replyBody(text, contentType),
    });
  }
}
