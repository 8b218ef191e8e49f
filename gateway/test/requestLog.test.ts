/*
 * Checks that `requestLogger` writes the same lines as a pino child logger carrying the request's
 * id. Each case is run once on a real child and once on the logger under test, both writing to
 * memory, and the parsed lines are compared. A last test starts a gateway and checks that its
 * request lines carry distinct ids.
 */
import Fastify, { type FastifyBaseLogger } from 'fastify';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { requestLogger } from '../requestLog';
import { testGateway } from './helpers';

/** A logger as the gateway has one, and the lines it wrote, without their times. */
function logger() {
  const lines: Record<string, unknown>[] = [];
  const write = (line: string) => {
    // The time differs between two runs of the same call, so it is checked for its type and left
    // out of the comparison.
    const { time, ...rest } = JSON.parse(line) as Record<string, unknown>;
    assert.equal(typeof time, 'number');
    lines.push(rest);
  };
  // Fastify is created only for the logger it sets up and does not listen. At level info, debug
  // lines are dropped.
  return { log: Fastify({ logger: { level: 'info', stream: { write } } }).log, lines };
}

describe("a request's logger", () => {
  // One error object serves both runs, so its stack is the same text in both sets of lines.
  const boom = new Error('boom');
  const calls: [label: string, use: (log: FastifyBaseLogger) => void][] = [
    ['an object and a message', (log) => log.info({ statusCode: 404, url: '/x' }, 'request')],
    ['a text', (log) => log.info('验证码 13900000000：219363')],
    ['a text with arguments', (log) => log.warn('%s of %d', 'one', 2)],
    ['an error', (log) => log.error(boom)],
    ['an error beside a message', (log) => log.error({ err: boom }, 'request failed')],
    ['a level that is off', (log) => log.debug('not written')],
    ['a child of its own', (log) => log.child({ part: 'faults' }).info('fault')],
    [
      'a level of its own',
      (log) => {
        // Setting the level must work on the request's logger as on a child: the info line is
        // dropped and the error line written.
        log.level = 'error';
        log.info('not written');
        log.error('written');
      },
    ],
  ];

  for (const [label, use] of calls) {
    it(`writes ${label} as a child of pino with the request's id would`, () => {
      const bindings = { reqId: 'req-7' };
      const child = logger();
      const ours = logger();
      use(child.log.child(bindings));
      // The empty options mean that the route sets nothing of its own; the test below passes a
      // level instead.
      use(requestLogger(ours.log, bindings, {}));
      // For the level that is off, both lists must be empty, so a line written by only one side
      // fails as well.
      assert.deepEqual(ours.lines, child.lines);
    });
  }

  it('is a real child when the route gives options of its own', () => {
    const { log, lines } = logger();
    // The base logger is at info and would write this line, so the empty result shows that the
    // route's level took effect.
    requestLogger(log, { reqId: 'req-8' }, { level: 'warn' }).info('not written');
    assert.deepEqual(lines, []);
  });
});

describe("the gateway's log lines", () => {
  it('name the request they come from', async () => {
    const gateway = await testGateway();
    try {
      await gateway.call({ funcid: 'GS9999999' });
      await gateway.call({ funcid: 'GS0000011', mobile: 'not a cipher text' });
      // Other lines may be logged as well; those with the message 'request' must be exactly one
      // per call, in the order of the calls.
      const lines = gateway.logEntries().filter((line) => line.msg === 'request');
      assert.deepEqual(
        lines.map((line) => line.statusCode),
        [404, 400],
      );
      const ids = lines.map((line) => line.reqId);
      assert.ok(ids.every((id) => typeof id === 'string' && id !== ''));
      // Two calls to one gateway must differ, so that lines can be told apart by request.
      assert.notEqual(ids[0], ids[1]);
    } finally {
      await gateway.close();
    }
  });
});
