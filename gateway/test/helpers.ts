import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SharedDefaults } from '../../src/config/defaults';
import type { GatewayConfig } from '../config';
import { FAULTS_PATH, type FaultOrder } from '../faults';
import { aesEncrypt } from '../secrets';
import { startGateway, type GatewayOptions } from '../server';

export const enc = (text: string) => aesEncrypt(SharedDefaults.cipherKey, text);

/**
 * Limits that tests about something else never reach: they register and sign in many times from
 * one address. Tests of the limits set their own.
 */
export const RELAXED_LIMITS: Partial<GatewayConfig> = {
  codeResendS: 0,
  codesPerNumberPerHour: 0,
  codesPerClientPerHour: 0,
  passwordCallsPerClientPerMinute: 0,
  signInSlowAfter: 0,
  signInLockAfter: 0,
  signInClientLockAfter: 0,
  signInNumberLockAfter: 0,
};

/** A POST from another loopback address (all of 127.0.0.0/8 is this machine), answered as fetch answers. */
function postFrom(
  localAddress: string,
  url: string,
  { method, headers, body }: { method: string; headers: Record<string, string>; body: string },
): Promise<Response> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(url, { method, headers, localAddress, agent: false }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const replyHeaders = new Headers();
        for (const [name, value] of Object.entries(incoming.headers)) {
          for (const one of [value ?? []].flat()) replyHeaders.append(name, one);
        }
        resolve(new Response(Buffer.concat(chunks), { status: incoming.statusCode, headers: replyHeaders }));
      });
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** A reply read off the wire: status, headers by lower-case name, and body. */
export interface RawReply {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** Everything received, the status line included. */
  text: string;
}

/** Splits the first HTTP/1.1 reply in `text`; status 0 when nothing came. */
export function parseReply(text: string): RawReply {
  const end = text.indexOf('\r\n\r\n');
  const [statusLine = '', ...lines] = (end < 0 ? text : text.slice(0, end)).split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
  }
  const status = Number(/^HTTP\/1\.[01] (\d{3})/.exec(statusLine)?.[1] ?? 0);
  return { status, headers, body: end < 0 ? '' : text.slice(end + 4), text };
}

/** Writes `request` as given on a connection of its own and reads until the gateway closes it. */
export function rawExchange(url: string, request: string): Promise<RawReply> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port: Number(new URL(url).port) });
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    // A refused request may end in a reset after its reply; what came is what counts.
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(parseReply(text)));
    socket.write(request);
  });
}

/** The gateway's clock in a test: real time plus whatever the test moved it by. */
export function testClock() {
  let offset = 0;
  return {
    now: () => Date.now() + offset,
    advance: (ms: number) => void (offset += ms),
  };
}

/** A gateway on a free loopback port with a database of its own, and a way to call it. */
export async function testGateway(
  config: Partial<GatewayConfig> = {},
  options: Pick<GatewayOptions, 'distDir' | 'connectionLifetime'> = {},
) {
  const dir = mkdtempSync(join(tmpdir(), 'gateway-test-'));
  const entries: Record<string, unknown>[] = [];
  const logged: string[] = [];
  const clock = testClock();
  const dbFile = join(dir, 'db.sqlite');
  const { app, url } = await startGateway({
    port: 0,
    clock: clock.now,
    distDir: options.distDir,
    connectionLifetime: options.connectionLifetime,
    config: { dbFile, production: false, ...RELAXED_LIMITS, ...config },
    logger: {
      write: (line) => {
        const entry = JSON.parse(line) as Record<string, unknown>;
        entries.push(entry);
        logged.push(String(entry.msg ?? ''));
      },
    },
  });
  /** Calls a service function; `from` names the loopback address it comes from (127.0.0.1 unless told). */
  const call = async (members: Record<string, unknown>, headers: Record<string, string> = {}, from?: string) => {
    const request = {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
      body: JSON.stringify({
        interfacekey: SharedDefaults.interfaceKey,
        timestamp: Math.trunc(clock.now() / 1000),
        ...members,
      }),
    };
    const endpoint = `${url}oxamanager/datatran/server`;
    const response = from ? await postFrom(from, endpoint, request) : await fetch(endpoint, request);
    const text = await response.text();
    return {
      status: response.status,
      type: response.headers.get('content-type') ?? '',
      headers: response.headers,
      body: JSON.parse(text),
    };
  };
  /** The last code the gateway issued to a number, from its log. */
  const lastCode = (mobile: string) =>
    /：(\d{6})$/.exec(logged.filter((line) => line.includes(mobile)).at(-1) ?? '')?.[1] ?? '';
  /** Registers through the contract. */
  const register = async (mobile: string, password: string) => {
    await call({ funcid: 'GS0000011', mobile: enc(mobile) });
    return call({ funcid: 'GS0000012', mobile: enc(mobile), pwd: enc(password), code: lastCode(mobile) });
  };
  return {
    url,
    dbFile,
    clock,
    call,
    register,
    lastCode,
    /** Arms a fault on a gateway started with `faults: true`. */
    armFault: async (order: FaultOrder) => {
      const response = await fetch(`${url}${FAULTS_PATH.slice(1)}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(order),
      });
      if (response.status !== 201) throw new Error(`fault not armed: ${response.status} ${await response.text()}`);
    },
    /** Disarms every fault; the slow replies held so far go on with their real reply. */
    disarmFaults: async () => {
      const response = await fetch(`${url}${FAULTS_PATH.slice(1)}`, { method: 'DELETE' });
      if (response.status !== 200) throw new Error(`faults not disarmed: ${response.status}`);
    },
    /** The messages of the log lines written so far, and the lines themselves. */
    logLines: () => [...logged],
    logEntries: () => [...entries],
    close: async () => {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
