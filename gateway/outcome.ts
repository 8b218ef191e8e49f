import type { GatewayConfig } from './config';
import type { Db } from './db';

/** A service function's outcome: a success body, or a failure with its HTTP status. */
export type Failure = { status: number; message: string };
export type Outcome = { ok: Record<string, unknown> } | Failure;

export interface ServiceContext {
  db: Db;
  config: GatewayConfig;
  body: Record<string, unknown>;
  authorization: string | undefined;
  log: (line: string) => void;
}

export type ServiceFunction = (context: ServiceContext) => Outcome;

export const fail = (status: number, message: string): Failure => ({ status, message });

/** A text member of the request, or a failure naming it. */
export function text(body: Record<string, unknown>, name: string): string | Failure {
  const value = body[name];
  return typeof value === 'string' ? value : fail(400, `缺少参数：${name}`);
}

export const isOutcome = (value: unknown): value is Outcome => typeof value === 'object' && value !== null;
