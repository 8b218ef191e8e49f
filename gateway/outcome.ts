import type { GatewayConfig } from './config';
import type { Db } from './db';

/** A service function's outcome: a success body (or its JSON text), or a failure with its HTTP status. */
export type Failure = { status: number; message: string };
export type Outcome = { ok: Record<string, unknown> } | { json: string | Buffer } | Failure;

/** What a module of service functions is built from, once per gateway. */
export interface ServiceDeps {
  db: Db;
  config: GatewayConfig;
  /** Milliseconds since the epoch; tests move it. */
  clock: () => number;
  /** Shows an issued code's line where a developer reads it; absent in a production start. */
  printCode?: (line: string) => void;
}

/** Limits per client address that a function may spend from. */
export type ClientLimit = 'code' | 'password';

export interface ServiceContext {
  body: Record<string, unknown>;
  authorization: string | undefined;
  /** The client's address. */
  client: string;
  log: (line: string) => void;
  /** Counts one call against a limit of the client's address; true when it is spent. */
  overLimit: (limit: ClientLimit) => Promise<boolean>;
}

export type ServiceFunction = (context: ServiceContext) => Outcome | Promise<Outcome>;

export const fail = (status: number, message: string): Failure => ({ status, message });

/** A text member of the request, or a failure naming it. */
export function text(body: Record<string, unknown>, name: string): string | Failure {
  const value = Object.hasOwn(body, name) ? body[name] : undefined;
  return typeof value === 'string' ? value : fail(400, `缺少参数：${name}`);
}

export const isOutcome = (value: unknown): value is Outcome => typeof value === 'object' && value !== null;

/** The server's clock as the contract writes it: "2026-12-20 09:30:00". */
export const dateTime = (ms: number): string => new Date(ms).toISOString().replace('T', ' ').slice(0, 19);

/** A reply in the contract's form: success status, a `code` and its `msg`. */
export const answer = (code: string, msg: string, ms: number): Outcome => ({
  ok: { code, msg, resptime: dateTime(ms) },
});
