/*
 * Drives a gateway over raw TCP sockets to see when it refuses, keeps or closes connections. Each
 * test runs inside withGateway, which starts a gateway with small limits and tears it down; open
 * makes the connections and records what they receive, and the tests then wait for the gateway's
 * side to close them. The sockets are shared through one set, so that teardown can destroy those
 * still open. Three groups cover the caps on connections, the time limits, and the lifetime of a
 * kept connection.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { describe, it } from 'node:test';

import type { GatewayConfig } from '../config';
import type { ConnectionLifetime } from '../connections';
import { parseReply, testGateway, type RawReply } from './helpers';

type Gateway = Awaited<ReturnType<typeof testGateway>>;

/**
 * Many waits here have no limit of their own, such as the loops that ask until a 200 comes, so
 * this timeout is what turns a hang into a failure.
 */
const BOUND = { timeout: 15_000 };
const ARTICLE = '/oxamanager/news/article.css';
const wait = (ms: number) => new Promise((wake) => setTimeout(wake, ms));

/** Every connection a test opened: the gateway's close would wait for the idle ones. */
const opened = new Set<Socket>();

/**
 * The teardown runs after a failed assertion too. Sockets must be destroyed before the gateway is
 * closed, and the set is emptied so that the next test starts with none.
 */
async function withGateway(
  config: Partial<GatewayConfig>,
  test: (gateway: Gateway) => Promise<void>,
  connectionLifetime?: Partial<ConnectionLifetime>,
) {
  const gateway = await testGateway(config, { connectionLifetime });
  try {
    await test(gateway);
  } finally {
    for (const socket of opened) socket.destroy();
    opened.clear();
    await gateway.close();
  }
}

/** A raw connection from a loopback address, with what it has received and when it closed. */
interface Connection {
  socket: Socket;
  received: () => string;
  closed: Promise<void>;
  isClosed: () => boolean;
}

/**
 * Binding `localAddress` decides which client address the gateway sees, so one machine can play
 * several clients from the loopback range. The result holds functions for the text and the closed
 * flag because both go on changing after the promise has resolved.
 */
function open(gateway: Gateway, from = '127.0.0.1'): Promise<Connection> {
  const { port } = new URL(gateway.url);
  const socket = connect({ host: '127.0.0.1', port: Number(port), localAddress: from });
  opened.add(socket);
  let text = '';
  let done = false;
  // The decoder keeps back a character split between two chunks, which matters for the Chinese
  // messages.
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (text += chunk));
  // A refused connection may end in a reset; either way it is closed.
  socket.on('error', () => undefined);
  // The flag is set before the promise resolves, so whoever awaits `closed` finds isClosed() true.
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve(void (done = true))));
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve({ socket, received: () => text, closed, isClosed: () => done }));
    // Matters only before the connection is made; after that the promise is settled and a late
    // reset changes nothing.
    socket.once('error', reject);
  });
}

/** One request on a connection of its own: its status, or the error code when the connection was cut. */
async function get(gateway: Gateway, from = '127.0.0.1'): Promise<number | string> {
  let connection: Connection;
  try {
    connection = await open(gateway, from);
  } catch (error) {
    return (error as NodeJS.ErrnoException).code ?? 'error';
  }
  // `Connection: close` makes the gateway end the connection after its reply. Without it the wait
  // below would last until a keep-alive limit ran out.
  connection.socket.write(`GET ${ARTICLE} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
  await connection.closed;
  // A reply starting `HTTP/1.1 503` gives 503. With no status line the match is missing, the
  // number becomes 0 and the result is 'closed'.
  return Number(/^HTTP\/1\.1 (\d{3})/.exec(connection.received())?.[1] ?? 0) || 'closed';
}

/** Resolves once `count` of the connections have closed, with those that have. */
async function closedCount(connections: Connection[], count: number): Promise<Connection[]> {
  let closed = 0;
  await new Promise<void>((resolve) => {
    // If fewer than `count` ever close, this never resolves and the test's timeout ends it. The
    // filter below looks at every connection again, so more than `count` may be returned.
    for (const c of connections) void c.closed.then(() => (closed += 1) === count && resolve());
  });
  return connections.filter((c) => c.isClosed());
}

/** A refusal by a cap: 503 with a time to retry, the service replies' headers and the gateway's message. */
function assertBusy(reply: RawReply, label: string) {
  assert.equal(reply.status, 503, label);
  assert.equal(reply.headers['retry-after'], '2', label);
  assert.equal(reply.headers.connection, 'close', label);
  assert.equal(reply.headers['x-content-type-options'], 'nosniff', label);
  assert.match(reply.headers['content-security-policy'] ?? '', /default-src 'none'/, label);
  assert.deepEqual(JSON.parse(reply.body), { message: '服务繁忙，请稍后再试' }, label);
}

describe('connection caps', () => {
  it('answer connections beyond the cap of an address with 503 at once, while others are served', BOUND, () =>
    withGateway({ connectionsPerClient: 3 }, async (gateway) => {
      const idle: Connection[] = [];
      // Opened one after another: with a cap of 3, six connections from one address leave three to
      // be refused.
      for (let i = 0; i < 6; i += 1) idle.push(await open(gateway, '127.0.0.2'));
      const cut = await closedCount(idle, 3);
      // These connections sent nothing, so the 503 has to come unasked.
      for (const c of cut) assertBusy(parseReply(c.received()), 'an idle connection past the cap');
      assert.equal(await get(gateway), 200, 'another address is served');
      // The three kept connections still hold all the places of 127.0.0.2.
      assert.equal(await get(gateway, '127.0.0.2'), 503, 'a fourth connection of the full address');

      // The ones kept are live connections, and a closed one frees its place.
      const kept = idle.filter((c) => !c.isClosed());
      assert.equal(kept.length, 3);
      // Having the gateway answer and close this one shows it was usable and gives up one place of
      // the three.
      kept[0]!.socket.write(`GET ${ARTICLE} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
      await kept[0]!.closed;
      assert.match(kept[0]!.received(), /^HTTP\/1\.1 200 /);
      let status = await get(gateway, '127.0.0.2');
      // The client may see the close before the gateway has freed the place, so a 503 here is not
      // yet a failure.
      while (status !== 200) status = await get(gateway, '127.0.0.2');
    }),
  );

  // Each connection comes from its own address and the cap per address is 0, so only the total of
  // 2 can refuse the third.
  it('close connections beyond the cap of all addresses', BOUND, () =>
    withGateway({ connectionsPerClient: 0, maxConnections: 2 }, async (gateway) => {
      const idle = [await open(gateway, '127.0.0.3'), await open(gateway, '127.0.0.4')];
      const refused = await open(gateway, '127.0.0.5');
      // Sent without `Connection: close`, so the closing awaited next is the gateway's own
      // decision.
      refused.socket.write(`GET ${ARTICLE} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
      await refused.closed;
      assertBusy(parseReply(refused.received()), 'a request past the cap of all');
      idle[0]!.socket.destroy();
      let status = await get(gateway, '127.0.0.5');
      while (status !== 200) status = await get(gateway, '127.0.0.5');
    }),
  );
});

describe('connection time limits', () => {
  const limits: Partial<GatewayConfig> = {
    idleTimeoutMs: 300,
    keepAliveTimeoutMs: 300,
    headersTimeoutMs: 600,
    requestTimeoutMs: 1200,
  };

  /** Writes `text` one byte at a time, every 100 ms (inside the idle limit), until the connection closes. */
  async function drip(connection: Connection, text: string) {
    for (const byte of text) {
      if (connection.isClosed()) return false;
      connection.socket.write(byte);
      await wait(100);
    }
    return true;
  }

  // `act` does the client's part and then leaves the connection alone; `reply` must match
  // everything received by the time the gateway closes it. The empty pattern means that a silent
  // client is closed without a reply.
  const cases: [label: string, act: (c: Connection) => Promise<void>, reply: RegExp][] = [
    ['a connection that never sends', async () => undefined, /^$/],
    [
      'a kept connection after its reply',
      async (c) => void c.socket.write(`GET ${ARTICLE} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`),
      /^HTTP\/1\.1 200 [^]*\r\n\r\n/,
    ],
    [
      'headers that come a byte at a time',
      async (c) => {
        c.socket.write(`GET ${ARTICLE} HTTP/1.1\r\n`);
        // The line is 212 bytes, so it would take over 21 seconds at 100 ms a byte, against a
        // headers limit of 600 ms.
        assert.equal(await drip(c, `X-Slow: ${'x'.repeat(200)}\r\n\r\n`), false, 'the headers were all sent');
      },
      /^HTTP\/1\.1 408 /,
    ],
    [
      'a body that comes a byte at a time',
      async (c) => {
        // The padding stretches the body past 300 bytes, or 30 seconds of dripping, while the
        // request limit is 1200 ms. The headers go out in one piece, so their own limit is met.
        const body = JSON.stringify({ funcid: 'GS0000176', pageNo: '0', pad: 'x'.repeat(300) });
        c.socket.write(
          `POST /oxamanager/datatran/server HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
            `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n`,
        );
        assert.equal(await drip(c, body), false, 'the body was all sent');
      },
      /^HTTP\/1\.1 408 /,
    ],
  ];

  for (const [label, act, reply] of cases) {
    it(`close ${label}`, BOUND, () =>
      withGateway(limits, async (gateway) => {
        const connection = await open(gateway);
        await act(connection);
        await connection.closed;
        assert.match(connection.received(), reply);
        assert.equal(await get(gateway), 200, 'the gateway still serves');
      }),
    );
  }
});

describe('connection lifetime', () => {
  // Only the lifetime ends these connections: the keep-alive and idle limits are far off.
  const kept: Partial<GatewayConfig> = { keepAliveTimeoutMs: 60_000, idleTimeoutMs: 60_000 };

  /** A kept-alive request on the connection: its reply once all of it has come, or nothing when it closed. */
  function ask(c: Connection): Promise<RawReply | undefined> {
    // Earlier replies stay in the received text, so this offset marks where the reply to the
    // present request begins.
    const from = c.received().length;
    c.socket.write(`GET ${ARTICLE} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
    return new Promise((resolve) => {
      const check = () => {
        const reply = parseReply(c.received().slice(from));
        // The length is compared in bytes because the text is already decoded. Before the headers
        // have come, Number(undefined) is NaN and the comparison is false.
        const whole = reply.status > 0 && Buffer.byteLength(reply.body) >= Number(reply.headers['content-length']);
        // On a close, the listener added in open() runs before this one, so isClosed() is already
        // true here and the promise still resolves.
        if (!whole && !c.isClosed()) return;
        // Without this, every request on the connection would leave two more listeners behind.
        c.socket.off('data', check).off('close', check);
        resolve(whole ? reply : undefined);
      };
      c.socket.on('data', check).on('close', check);
    });
  }

  /** Asks on the connection every `pauseMs` until it closes, at most `most` times; the replies it had. */
  async function keepAsking(c: Connection, pauseMs: number, most: number) {
    const replies: RawReply[] = [];
    // The check comes before each request because ask() on a connection that had already closed
    // would get no further event to settle it.
    for (let i = 0; i < most && !c.isClosed(); i += 1) {
      const reply = await ask(c);
      if (reply) replies.push(reply);
      await wait(pauseMs);
    }
    return replies;
  }

  // Each row sets one of the two lifetime limits and puts the other at 0, so the closing can be
  // traced to a single cause. `check` runs only after the gateway has closed the connection.
  const cases: [
    label: string,
    lifetime: Partial<ConnectionLifetime>,
    act: (c: Connection) => Promise<RawReply[]>,
    check: (replies: RawReply[]) => void,
  ][] = [
    [
      'after its count of requests',
      { maxRequests: 3, maxAgeMs: 0 },
      (c) => keepAsking(c, 0, 10),
      (replies) => {
        // Ten requests are allowed but three are answered, and the third reply announces the
        // close.
        assert.deepEqual(
          replies.map((r) => [r.status, r.headers.connection]),
          [
            [200, 'keep-alive'],
            [200, 'keep-alive'],
            [200, 'close'],
          ],
        );
      },
    ],
    [
      'past its age while it keeps sending',
      { maxAgeMs: 400, maxRequests: 0 },
      // Inside the keep-alive limit, as a client holding its place would.
      (c) => keepAsking(c, 100, 1000),
      (replies) => {
        assert.ok(replies.length > 0);
        // How many replies fit into 400 ms depends on timing, so only their status is checked.
        assert.ok(replies.every((r) => r.status === 200));
      },
    ],
    ['idle past its age', { maxAgeMs: 400, maxRequests: 0 }, (c) => keepAsking(c, 0, 1), () => undefined],
  ];

  for (const [label, lifetime, act, check] of cases) {
    it(`closes a kept connection ${label}`, BOUND, () =>
      withGateway(
        kept,
        async (gateway) => {
          const connection = await open(gateway);
          const replies = await act(connection);
          await connection.closed;
          check(replies);
          assert.equal(await get(gateway), 200, 'the gateway still serves');
        },
        lifetime,
      ),
    );
  }
});
