/*
 * Arms faults on a gateway and checks how each one looks to a client, and that real replies return
 * afterwards. A fault is armed through a control route for a path, optionally for one function and
 * a number of requests, and matching requests then use it up. exchange records how a reply ended
 * as well as what it held, since several faults show only there. Tests that wait on the log,
 * change limits or close the gateway start one of their own; the others share one and must leave
 * no fault armed.
 */
import assert from 'node:assert/strict';
import { request, type IncomingMessage } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { SharedDefaults } from '../../src/config/defaults';
import { configFromEnv } from '../config';
import { FAULT_MESSAGE, FAULTS_PATH, type FaultKind } from '../faults';
import { testGateway } from './helpers';

const SERVICE = '/oxamanager/datatran/server';
const PDF = '/oxamanager/uploadFiles/docs/license-sample.pdf';

interface Exchange {
  status: number;
  type: string;
  length: string | undefined;
  body: string;
  /** How the reply ended: all of it arrived, or the connection failed with this code. */
  ending: string;
}

/** One request over a fresh connection, read to its end however it ends. */
function exchange(url: string, method: 'GET' | 'POST', body?: unknown): Promise<Exchange> {
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((done, reject) => {
    const req = request(url, {
      method,
      agent: false,
      headers: text === undefined ? {} : { 'content-type': 'application/json' },
    });
    req.on('error', reject);
    req.on('response', (response: IncomingMessage) => {
      const chunks: Buffer[] = [];
      const result = (ending: string) =>
        done({
          status: response.statusCode ?? 0,
          type: response.headers['content-type'] ?? '',
          length: response.headers['content-length'],
          body: Buffer.concat(chunks).toString('utf8'),
          ending,
        });
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => result('complete'));
      response.on('error', (error: NodeJS.ErrnoException) => result(error.code ?? error.message));
    });
    req.end(text);
  });
}

/**
 * Takes milliseconds and sends whole seconds: 1700000000999 becomes 1700000000. Callers pass the
 * gateway's own clock, so that the timestamp agrees with the time the gateway goes by.
 */
const news = (now: number) => ({
  funcid: 'GS0000176',
  interfacekey: SharedDefaults.interfaceKey,
  pageNo: '0',
  timestamp: Math.trunc(now / 1000),
});

describe('fault mode off', () => {
  let gateway: Awaited<ReturnType<typeof testGateway>>;
  before(async () => {
    gateway = await testGateway();
  });
  after(() => gateway.close());

  it('has no control route, and no environment setting turns it on', async () => {
    for (const method of ['POST', 'DELETE']) {
      // The gateway's URL ends in a slash and the paths start with one, so one of the two is
      // dropped.
      const response = await fetch(`${gateway.url}${FAULTS_PATH.slice(1)}`, {
        method,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: SERVICE, kind: 'error500' }),
      });
      assert.equal(response.status, 404, method);
    }
    // The helper has to report the refusal too; otherwise a test could go on in the belief that
    // its fault was armed.
    await assert.rejects(gateway.armFault({ path: SERVICE, kind: 'error500' }), /404/);
    assert.equal(configFromEnv({ GATEWAY_FAULTS: '1', FAULTS: 'true' }).faults, false);
  });
});

describe('fault mode on', () => {
  let gateway: Awaited<ReturnType<typeof testGateway>>;
  before(async () => {
    gateway = await testGateway({ faults: true });
  });
  after(() => gateway.close());
  // A function, so that each request gets a fresh timestamp when it is sent.
  const service = () => exchange(`${gateway.url}${SERVICE.slice(1)}`, 'POST', news(gateway.clock.now()));
  const pdf = () => exchange(`${gateway.url}${PDF.slice(1)}`, 'GET');

  // What each fault looks like on the wire; the request after it gets the real reply.
  const cases: [FaultKind, () => Promise<Exchange>, (reply: Exchange) => void][] = [
    ['error500', service, (r) => assert.deepEqual([r.status, JSON.parse(r.body)], [500, { message: FAULT_MESSAGE }])],
    ['empty500', service, (r) => assert.deepEqual([r.status, r.body, r.type, r.ending], [500, '', '', 'complete'])],
    [
      'badJson',
      service,
      (r) => {
        // The type still promises JSON, so a client finds the damage only when it parses the body.
        assert.match(r.type, /^application\/json/);
        assert.throws(() => JSON.parse(r.body));
      },
    ],
    [
      'wrongType',
      service,
      (r) =>
        assert.deepEqual(
          [r.status, r.type, r.body.startsWith('<!DOCTYPE html>')],
          [200, 'text/html; charset=utf-8', true],
        ),
    ],
    ['reset', service, (r) => assert.deepEqual([r.status, r.ending], [200, 'ECONNRESET'])],
    [
      'truncated',
      pdf,
      (r) => {
        assert.equal(r.ending, 'ECONNRESET');
        // The headers announce the full length, which is how the missing bytes can be noticed.
        assert.ok(Buffer.byteLength(r.body) < Number(r.length), `${r.body.length} of ${r.length} bytes`);
      },
    ],
  ];
  for (const [kind, send, check] of cases) {
    it(`answers one request with ${kind}, the next one as usual`, async () => {
      // The rows carry the sending function alone, and the path to arm is worked out from it.
      const path = send === pdf ? PDF : SERVICE;
      await gateway.armFault({ path, kind });
      check(await send());
      // No `times` was given, so the fault is spent by one request and this one must be answered
      // in full.
      const next = await send();
      assert.deepEqual([next.status, next.ending], [200, 'complete']);
    });
  }

  it('arms a fault for the next N requests of one function only', async () => {
    await gateway.armFault({ path: SERVICE, funcid: 'GS0000003', kind: 'error500', times: 2 });
    // This request is for another function on the same path. It must pass untouched and must not
    // use up either of the two armed replies.
    assert.equal((await service()).status, 200);
    // The values are made up, since a successful sign-in is not needed: any answer other than the
    // fault's message shows that the request reached the function.
    const signIn = {
      funcid: 'GS0000003',
      mobile: 'x',
      pwd: 'y',
      uuid: 'u',
      clientid: 'u',
      devicetoken: 'd',
      origin: '0',
    };
    const statuses = [];
    // Despite the name, `statuses` collects messages. With two faults armed, the first two entries
    // are the fault's and the third is not.
    for (let i = 0; i < 3; i += 1) statuses.push((await gateway.call(signIn)).body.message);
    assert.deepEqual(statuses.slice(0, 2), [FAULT_MESSAGE, FAULT_MESSAGE]);
    assert.notEqual(statuses[2], FAULT_MESSAGE);
  });

  it('sends a slow reply late, and the real one', async () => {
    await gateway.armFault({ path: SERVICE, kind: 'slow', ms: 300 });
    const started = Date.now();
    const reply = await service();
    assert.ok(Date.now() - started >= 300);
    assert.equal(JSON.parse(reply.body).data.length, 10);
  });

  it('lets a held slow reply go on with the real one when the faults are disarmed', async () => {
    const own = await testGateway({ faults: true });
    try {
      // Far longer than the test may last: only the disarming ends the wait.
      await own.armFault({ path: SERVICE, kind: 'slow', ms: 10 * 60 * 1000 });
      const slow = exchange(`${own.url}${SERVICE.slice(1)}`, 'POST', news(own.clock.now()));
      // Disarming must wait until the request is held. Done earlier, it would clear the fault
      // before the request arrived, and the reply would be an ordinary one.
      while (!own.logLines().includes('fault')) await new Promise((r) => setTimeout(r, 20));
      await own.disarmFaults();
      // A bound on the wait only, for a reply still held to fail here rather than hang.
      const reply = await Promise.race([slow, new Promise<null>((r) => setTimeout(r, 20_000, null))]);
      assert.ok(reply, 'still held');
      assert.deepEqual([reply.status, reply.ending], [200, 'complete']);
      assert.equal(JSON.parse(reply.body).data.length, 10);
    } finally {
      await own.close();
    }
  });

  it('holds a slow reply past the idle limit of a connection, as long as it was told', async () => {
    // The idle limit of 200 ms is a third of the 600 ms delay, so a connection judged by it alone
    // would be cut before the reply.
    const own = await testGateway({ faults: true, idleTimeoutMs: 200 });
    try {
      await own.armFault({ path: SERVICE, kind: 'slow', ms: 600 });
      const reply = await exchange(`${own.url}${SERVICE.slice(1)}`, 'POST', news(own.clock.now()));
      assert.deepEqual([reply.status, reply.ending], [200, 'complete']);
      assert.equal(JSON.parse(reply.body).data.length, 10);
    } finally {
      await own.close();
    }
  });

  it('stalls a body after its headers while other requests go on, and cuts held replies on close', async () => {
    const own = await testGateway({ faults: true });
    // The two faults hold replies at different points: this one after its headers, the one on the
    // PDF before anything is sent.
    await own.armFault({ path: SERVICE, kind: 'stall' });
    await own.armFault({ path: PDF, kind: 'slow' });
    const body = news(own.clock.now());
    // Resolves as soon as the headers are in. exchange would not do here, as it waits for the end
    // of the body.
    const headers = new Promise<IncomingMessage>((resolve, reject) => {
      const req = request(`${own.url}${SERVICE.slice(1)}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
      });
      req.on('response', resolve).on('error', reject).end(JSON.stringify(body));
    });
    const stalled = await headers;
    assert.equal(stalled.statusCode, 200);
    let ended = false;
    // A response that nobody reads never emits 'end', so without resume() the check that it has
    // not ended would prove nothing.
    stalled
      .on('end', () => (ended = true))
      .on('error', () => (ended = true))
      .resume();
    // The handler is attached at once because the rejection comes while the test is awaiting
    // close(). It turns the error into its code for the last assertion.
    const slow = exchange(`${own.url}${PDF.slice(1)}`, 'GET').catch((error: NodeJS.ErrnoException) => error.code);
    // Goes to the same path as the stalled request, whose single fault is already spent.
    assert.equal((await own.call({ funcid: 'GS0000176', pageNo: '0' })).status, 200);
    // Both faulty requests are in before the gateway closes.
    while (own.logLines().filter((line) => line === 'fault').length < 2) await new Promise((r) => setTimeout(r, 20));
    assert.equal(ended, false);
    // Closing is the step under test: it must finish although two replies are still being held.
    await own.close();
    assert.equal(await slow, 'ECONNRESET');
  });

  it('refuses a control body it cannot arm, and disarms all', async () => {
    // Sends the control request directly, so that the status of a refusal can be read.
    const control = (method: string, body?: unknown) =>
      fetch(`${gateway.url}${FAULTS_PATH.slice(1)}`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    // Each object is wrong in one field. Together they refuse a count of 0, a fraction and 101.
    for (const body of [
      [],
      { path: 'no-slash', kind: 'reset' },
      { path: SERVICE, kind: 'fire' },
      { path: SERVICE, kind: 'reset', times: 0 },
      { path: SERVICE, kind: 'reset', times: 1.5 },
      { path: SERVICE, kind: 'reset', times: 101 },
      { path: SERVICE, kind: 'slow', ms: -1 },
      { path: SERVICE, kind: 'reset', funcid: 7 },
    ]) {
      assert.equal((await control('POST', body)).status, 400, JSON.stringify(body));
    }
    // Five are armed and none is used, so the 200 at the end can only come from the disarming.
    await gateway.armFault({ path: SERVICE, kind: 'error500', times: 5 });
    assert.equal((await control('DELETE')).status, 200);
    assert.equal((await service()).status, 200);
  });
});
