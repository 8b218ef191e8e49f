import { LogController, type FastifyBaseLogger, type FastifyReply, type FastifyRequest } from 'fastify';

type Bindings = Parameters<FastifyBaseLogger['child']>[0];
type ChildLoggerOptions = NonNullable<Parameters<FastifyBaseLogger['child']>[1]>;

/**
 * One line per request at most, when it is done: failures always, and one success in `every`,
 * so that logging stays off the busy path. No line when a request comes in, and none of
 * Fastify's own per-request lines: the error and not-found handlers here write their own.
 */
export class RequestLog extends LogController {
  private successes = 0;

  constructor(private readonly every: number) {
    super({ disableRequestLogging: true });
  }

  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const { statusCode } = reply;
    const failed = Boolean(error) || statusCode >= 400;
    if (!failed) {
      if (this.every <= 0) return;
      this.successes = (this.successes + 1) % this.every;
      if (this.successes !== 0) return;
    }
    const line = { method: request.method, url: request.url, statusCode, ms: Math.round(reply.elapsedTime) };
    if (error || statusCode >= 500) reply.log.error({ ...line, err: error }, 'request');
    else reply.log.info(line, 'request');
  }
}

type Level = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

/**
 * A request's logger that writes through the gateway's logger, with the request's bindings (its id)
 * in each line, as a child's lines have them. Most requests write no line, and a child of pino made
 * for each, and warmed up by its first line, would cost the busy path more than the line itself.
 */
class RequestLogger implements FastifyBaseLogger {
  /** A real child, once a level of its own is set. */
  private own: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
  ) {}

  get level(): string {
    return (this.own ?? this.parent).level;
  }

  set level(level: string) {
    this.own ??= this.parent.child(this.bindings);
    this.own.level = level;
  }

  private write(level: Level, obj: unknown, msg: string | undefined, args: unknown[]): void {
    if (this.own) return this.own[level](obj, msg, ...args);
    // The forms pino takes: an error (its message is the line's), an object to merge, or a text.
    if (obj instanceof Error) return this.parent[level]({ ...this.bindings, err: obj }, msg ?? obj.message, ...args);
    if (typeof obj === 'object' && obj !== null) return this.parent[level]({ ...this.bindings, ...obj }, msg, ...args);
    return this.parent[level](this.bindings, String(obj), ...(msg === undefined ? args : [msg, ...args]));
  }

  fatal(obj: unknown, msg?: string, ...args: unknown[]): void {
    this.write('fatal', obj, msg, args);
  }

  error(obj: unknown, msg?: string, ...args: unknown[]): void {
    this.write('error', obj, msg, args);
  }

  warn(obj: unknown, msg?: string, ...args: unknown[]): void {
    this.write('warn', obj, msg, args);
  }

  info(obj: unknown, msg?: string, ...args: unknown[]): void {
    this.write('info', obj, msg, args);
  }

  debug(obj: unknown, msg?: string, ...args: unknown[]): void {
    this.write('debug', obj, msg, args);
  }

  trace(obj: unknown, msg?: string, ...args: unknown[]): void {
    this.write('trace', obj, msg, args);
  }

  silent(): void {}

  child(bindings: Bindings, options?: ChildLoggerOptions): FastifyBaseLogger {
    return (this.own ?? this.parent.child(this.bindings)).child(bindings, options);
  }
}

/** Fastify's request loggers; options of a route's own (a level, serializers) get a real child. */
export const requestLogger = (parent: FastifyBaseLogger, bindings: Bindings, options: ChildLoggerOptions) =>
  Object.keys(options).length > 0 ? parent.child(bindings, options) : new RequestLogger(parent, bindings);
