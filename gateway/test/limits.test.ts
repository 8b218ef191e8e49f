import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { configFromEnv, DEFAULT_LIMITS, envName, type GatewayConfig } from '../config';
import { enc, testGateway } from './helpers';

type Gateway = Awaited<ReturnType<typeof testGateway>>;

/** Runs a test against a gateway of its own with the given settings, and closes it. */
async function withGateway(config: Partial<GatewayConfig>, test: (gateway: Gateway) => Promise<void>) {
  // Started outside the try, because a gateway that failed to start leaves nothing here to close.
  const gateway = await testGateway(config);
  try {
    // The await matters: without it the finally block would close the gateway while the test was
    // still calling it.
    await test(gateway);
  } finally {
    await gateway.close();
  }
}

const requestCode = (gateway: Gateway, mobile: string) => gateway.call({ funcid: 'GS0000011', mobile: enc(mobile) });
/** `from`: the loopback address the call comes from; 127.0.0.1 unless told. */
const registerWith = (gateway: Gateway, mobile: string, code: string, from?: string) =>
  gateway.call({ funcid: 'GS0000012', mobile: enc(mobile), pwd: enc('secret-9'), code }, {}, from);
const signIn = (gateway: Gateway, mobile: string, password: string, from?: string) =>
  gateway.call({ funcid: 'GS0000003', actiontype: '1', mobile: enc(mobile), pwd: enc(password) }, {}, from);
/** The n-th loopback address of a group: other clients than the tests' own 127.0.0.1. */
const address = (group: number, n: number) => `127.0.${group}.${n + 1}`;
/**
 * The service reports these refusals in the code member of the body, so the tests compare that and
 * not the HTTP status.
 */
const codes = (replies: { body: { code?: unknown } }[]) => replies.map((reply) => reply.body.code);

/** A wrong code that differs from the issued one in every digit. */
const wrong = (code: string) => code.replace(/\d/g, (d) => String((Number(d) + 1) % 10));

describe('verification codes', () => {
  it('are void after five wrong tries, even for the right code after them', () =>
    withGateway({}, async (gateway) => {
      await requestCode(gateway, '13600000001');
      const code = gateway.lastCode('13600000001');
      const tries = [];
      // Each try shifts every digit by one, 129640 becoming 230751, so it cannot match by chance.
      // The limit of five is the default, which the helper leaves alone. The fifth failure is
      // answered 110 where the others get 105.
      for (let i = 0; i < 5; i += 1) tries.push(await registerWith(gateway, '13600000001', wrong(code)));
      assert.deepEqual(codes(tries), ['105', '105', '105', '105', '110']);
      assert.equal(typeof tries[4]!.body.msg, 'string');
      // Once void, the right code gets the same 105 as a wrong one.
      assert.equal((await registerWith(gateway, '13600000001', code)).body.code, '105');
    }));

  it('are good for one registration only', () =>
    withGateway({}, async (gateway) => {
      await requestCode(gateway, '13600000002');
      const code = gateway.lastCode('13600000002');
      assert.equal((await registerWith(gateway, '13600000002', code)).body.code, '100');
      assert.equal((await registerWith(gateway, '13600000002', code)).body.code, '105');
    }));

  it('are sent to one number once a minute and a few times an hour', () =>
    withGateway({ codeResendS: 60, codesPerNumberPerHour: 3 }, async (gateway) => {
      const mobile = '13600000003';
      // The advances add up. Codes go out at 0, 61 and 122 s; requests at 0 and 59 s come too soon
      // and get 103. The refusal at 59 s does not restart the minute, or the request at 61 s would
      // fail. At 183 s three codes have gone out within the hour, hence 108. At 3783 s the latest
      // of them is 3661 s old, so the number may have one again.
      const steps: [advanceS: number, code: string][] = [
        [0, '100'],
        [0, '103'],
        [59, '103'],
        [2, '100'],
        [61, '100'],
        [61, '108'],
        // Another number is not affected.
        [0, 'other'],
        [3600, '100'],
      ];
      for (const [advanceS, expected] of steps) {
        gateway.clock.advance(advanceS * 1000);
        // The word is a marker for a step with a different number, not a code the service returns.
        if (expected === 'other') {
          assert.equal((await requestCode(gateway, '13600000004')).body.code, '100');
          continue;
        }
        const reply = await requestCode(gateway, mobile);
        assert.equal(reply.body.code, expected, `after ${advanceS} s`);
        assert.equal(typeof reply.body.msg, 'string');
      }
    }));

  it('tried wrong from other addresses stay good for their owner, and end only for the address that tried', () =>
    withGateway({ codeMaxTries: 5, codeMaxTriesTotal: 20 }, async (gateway) => {
      const mobile = '13600000005';
      await requestCode(gateway, mobile);
      const code = gateway.lastCode(mobile);
      const guesser = [];
      for (let i = 0; i < 5; i += 1) guesser.push(await registerWith(gateway, mobile, wrong(code), address(1, 0)));
      assert.deepEqual(codes(guesser), ['105', '105', '105', '105', '110']);
      assert.equal((await registerWith(gateway, mobile, code, address(1, 0))).body.code, '105');
      for (let i = 0; i < 4; i += 1) await registerWith(gateway, mobile, wrong(code), address(1, 1));
      // The owner still has the code and all of its tries.
      assert.equal((await registerWith(gateway, mobile, wrong(code))).body.code, '105');
      assert.equal((await registerWith(gateway, mobile, code)).body.code, '100');
    }));

  it('are void for everybody after twenty wrong tries from any addresses', () =>
    withGateway({ codeMaxTries: 5, codeMaxTriesTotal: 20 }, async (gateway) => {
      const mobile = '13600000006';
      await requestCode(gateway, mobile);
      const code = gateway.lastCode(mobile);
      const tries = [];
      // Ten addresses make two tries each, so none comes near its own limit of five and only the
      // total can end the code.
      for (let i = 0; i < 20; i += 1) tries.push(await registerWith(gateway, mobile, wrong(code), address(2, i % 10)));
      assert.deepEqual(codes(tries), [...Array<string>(19).fill('105'), '110']);
      assert.equal((await registerWith(gateway, mobile, code)).body.code, '105');
    }));

  it('tried past the limit of one address count for nothing else', () =>
    withGateway({ codeMaxTries: 5, codeMaxTriesTotal: 20 }, async (gateway) => {
      const mobile = '13600000007';
      await requestCode(gateway, mobile);
      const code = gateway.lastCode(mobile);
      const tries = [];
      for (let i = 0; i < 22; i += 1) tries.push(await registerWith(gateway, mobile, wrong(code), address(6, 0)));
      assert.deepEqual(codes(tries), ['105', '105', '105', '105', '110', ...Array<string>(17).fill('105')]);
      assert.equal((await registerWith(gateway, mobile, code)).body.code, '100');
    }));

  it('asked for from another address leave the first asker its code and its share of the hour', () =>
    withGateway({ codeResendS: 60, codesPerNumberPerHour: 5 }, async (gateway) => {
      const mobile = '13600000008';
      const owner = '127.0.0.1';
      assert.equal((await requestCode(gateway, mobile)).body.code, '100');
      const ownersCode = gateway.lastCode(mobile);
      const request = (from: string) => gateway.call({ funcid: 'GS0000011', mobile: enc(mobile) }, {}, from);
      gateway.clock.advance(61 * 1000);
      assert.equal((await request(address(7, 0))).body.code, '100');
      assert.equal((await registerWith(gateway, mobile, ownersCode)).body.code, '100');
      // Five codes an hour: strangers together get two of them, the first asker the rest.
      const steps: [from: string, code: string][] = [
        [address(7, 1), '100'],
        [address(7, 2), '108'],
        [address(7, 0), '108'],
        [owner, '100'],
        [owner, '100'],
        [owner, '108'],
      ];
      for (const [from, expected] of steps) {
        gateway.clock.advance(61 * 1000);
        assert.equal((await request(from)).body.code, expected, from);
      }
    }));

  it('are requested from one client address a few times an hour, whatever the number', () =>
    withGateway({ codesPerClientPerHour: 3 }, async (gateway) => {
      const replies = [];
      // Each request names a new number, 13600000100 to 13600000103, so only the count for the
      // client address can refuse the fourth.
      for (let i = 0; i < 4; i += 1) replies.push(await requestCode(gateway, `1360000010${i}`));
      assert.deepEqual(codes(replies), ['100', '100', '100', '109']);
      // The log holds no code for the fourth number: the refused request did not issue one.
      assert.equal(gateway.lastCode('13600000103'), '');
    }));
});

describe('sign-in attempts', () => {
  // Delay and maximum are equal, so every slowed attempt waits the same time however many failures
  // came before. The lock of 600 s is the ten minutes the refusal message has to name.
  const locking: Partial<GatewayConfig> = {
    signInSlowAfter: 2,
    signInDelayMs: 400,
    signInDelayMaxMs: 400,
    signInLockAfter: 4,
    signInLockS: 600,
  };

  it('slow down, lock the number for the address that failed even for the right password, and the lock ends', () =>
    withGateway(locking, async (gateway) => {
      await gateway.register('13600000010', 'secret-10');
      // Measures with performance.now, which moving the gateway's clock does not affect.
      const timed = async (password: string) => {
        const start = performance.now();
        const reply = await signIn(gateway, '13600000010', password);
        return { code: reply.body.code, msg: reply.body.msg, ms: performance.now() - start };
      };
      const attempts = [];
      for (let i = 0; i < 4; i += 1) attempts.push(await timed('wrong'));
      assert.deepEqual(
        attempts.map((a) => a.code),
        ['101', '101', '101', '107'],
      );
      // With signInSlowAfter at 2, the first attempt must come back in under 400 ms and the third,
      // with two failures behind it, must take at least that long. The second is not timed. The
      // fourth failure is itself answered with the lock code 107.
      assert.ok(attempts[0]!.ms < 400, `first attempt took ${attempts[0]!.ms} ms`);
      assert.ok(attempts[2]!.ms >= 400, `third attempt took ${attempts[2]!.ms} ms`);
      assert.match(String(attempts[3]!.msg), /10分钟后再试/);

      const locked = await timed('secret-10');
      assert.equal(locked.code, '107');
      // The number is not locked for another address, nor another account for this one.
      assert.equal((await signIn(gateway, '13600000010', 'secret-10', address(3, 0))).body.code, '100');
      await gateway.register('13600000011', 'secret-11');
      assert.equal((await signIn(gateway, '13600000011', 'secret-11')).body.code, '100');

      // One second past the 600 s of the lock.
      gateway.clock.advance(601 * 1000);
      assert.equal((await timed('secret-10')).code, '100');
      // A success forgets the failures: the next wrong password is answered at once.
      const next = await timed('wrong');
      // The quick reply shows that the count was cleared and did not just outlive the lock: with
      // two or more failures still held, this attempt would have waited 400 ms.
      assert.deepEqual([next.code, next.ms < 400], ['101', true]);
    }));

  it('from many addresses slow a number down, and lock it for none of them nor for its owner', () =>
    withGateway({ ...locking, signInDelayMs: 300, signInDelayMaxMs: 300 }, async (gateway) => {
      await gateway.register('13600000012', 'secret-12');
      const replies = [];
      // Each of the eleven addresses fails once, far from the four failures that lock a number for
      // one address. Together they are enough to slow the number down.
      for (let i = 0; i < 11; i += 1) replies.push(await signIn(gateway, '13600000012', 'guess', address(4, i)));
      assert.deepEqual(codes(replies), Array<string>(11).fill('101'));
      // The right password waits as long as a wrong one, and passes.
      const start = performance.now();
      assert.equal((await signIn(gateway, '13600000012', 'secret-12')).body.code, '100');
      // The bound is 290 and not 300, so a timer that fires slightly early does not fail the test.
      assert.ok(performance.now() - start >= 290, 'an attempt on a number with failures is slowed down');
      for (let i = 0; i < 11; i += 1)
        assert.equal((await signIn(gateway, '13600000012', 'secret-12', address(4, i))).body.code, '100');
    }));

  it('count no failure for right passwords, however many run at once', () =>
    withGateway({ ...locking, signInClientLockAfter: 4 }, async (gateway) => {
      await gateway.register('13600000013', 'secret-13');
      // Twelve sign-ins at once are three times either lock limit. Counting an attempt as a
      // failure while its password was still being checked could lock the number or the address.
      const replies = await Promise.all(Array.from({ length: 12 }, () => signIn(gateway, '13600000013', 'secret-13')));
      assert.deepEqual(codes(replies), Array<string>(12).fill('100'));
      // A wrong password must still be answered 101. Had three failures been left over from the
      // calls above, this would be the fourth and get 107.
      assert.equal((await signIn(gateway, '13600000013', 'wrong')).body.code, '101');
    }));

  it('refuse guesses that waited for the hash once the guesses before them locked the number', () =>
    withGateway({ ...locking, signInSlowAfter: 0, hashConcurrency: 1 }, async (gateway) => {
      await gateway.register('13600000014', 'secret-14');
      const replies = await Promise.all(Array.from({ length: 10 }, () => signIn(gateway, '13600000014', 'guess')));
      // Only four are let through to the hash: the fourth failure locks, and the six held back behind
      // them are refused unhashed.
      assert.deepEqual(codes(replies).sort(), [...Array<string>(3).fill('101'), ...Array<string>(7).fill('107')]);
    }));

  it('from many addresses at once lock a number after its limit, for every address but its owner', () =>
    withGateway(
      { signInNumberLockAfter: 6, signInSlowAfter: 2, signInDelayMs: 300, signInDelayMaxMs: 300, signInLockS: 600 },
      async (gateway) => {
        const mobile = '13600000015';
        // Registering makes 127.0.0.1 the number's owner.
        await gateway.register(mobile, 'secret-15');
        const burst = await Promise.all(
          Array.from({ length: 16 }, (_, i) => signIn(gateway, mobile, `guess-${i}`, address(5, i % 8))),
        );
        // Counted as they arrive: six are checked, the sixth failure locks, the ten others are refused.
        assert.deepEqual(codes(burst).sort(), [...Array<string>(5).fill('101'), ...Array<string>(11).fill('107')]);
        for (const from of [address(5, 0), address(5, 9)])
          assert.equal((await signIn(gateway, mobile, 'secret-15', from)).body.code, '107', from);
        const start = performance.now();
        assert.equal((await signIn(gateway, mobile, 'secret-15')).body.code, '100');
        assert.ok(performance.now() - start >= 290, 'the owner is slowed down');
        gateway.clock.advance(601 * 1000);
        assert.equal((await signIn(gateway, mobile, 'secret-15', address(5, 9))).body.code, '100');
      },
    ));

  it('lock a client address that fails on many accounts', () =>
    withGateway({ signInClientLockAfter: 3, signInLockS: 600 }, async (gateway) => {
      await gateway.register('13600000020', 'secret-20');
      const replies = [];
      // The numbers ending in 21 to 23 are not registered, so failures on unknown accounts count
      // against the address as well. Each number fails just once; the third failure reaches the
      // limit and is answered 107.
      for (let i = 1; i <= 3; i += 1) replies.push(await signIn(gateway, `1360000002${i}`, 'guess'));
      assert.deepEqual(codes(replies), ['101', '101', '107']);
      // A registered account with its right password is refused too, since the lock is on the
      // address and not on a number.
      assert.equal((await signIn(gateway, '13600000020', 'secret-20')).body.code, '107');
      gateway.clock.advance(601 * 1000);
      assert.equal((await signIn(gateway, '13600000020', 'secret-20')).body.code, '100');
    }));

  it('are limited per client address, before any hash', () =>
    withGateway({ passwordCallsPerClientPerMinute: 2 }, async (gateway) => {
      const replies = [];
      for (let i = 0; i < 3; i += 1) replies.push(await signIn(gateway, '13600000030', 'guess'));
      assert.deepEqual(codes(replies), ['101', '101', '109']);
    }));

  it('answer an unknown and a known account alike, in comparable time', () =>
    withGateway({}, async (gateway) => {
      await gateway.register('13600000040', 'secret-40');
      const times: Record<'known' | 'unknown', number[]> = { known: [], unknown: [] };
      const bodies = new Set<string>();
      for (let round = 0; round < 6; round += 1) {
        // Known and unknown take turns in every round, so a slow spell of the machine falls on
        // both kinds alike. The sign-in delays and locks are off here, so repeated failures do not
        // distort the times.
        for (const [kind, mobile] of [
          ['known', '13600000040'],
          ['unknown', '13600000049'],
        ] as const) {
          const start = performance.now();
          const reply = await signIn(gateway, mobile, 'not-the-password');
          times[kind].push(performance.now() - start);
          // The resptime member is left out because it may differ from reply to reply; everything
          // else must be identical, which leaves one entry in the set.
          const { resptime, ...rest } = reply.body;
          assert.equal(typeof resptime, 'string');
          bodies.add(JSON.stringify([reply.status, reply.type, rest]));
        }
      }
      assert.equal(bodies.size, 1, [...bodies].join('\n'));
      // Sorts a copy, so the measured list keeps its order. With six values the index is 3, the
      // fourth smallest. A median keeps a single slow call from deciding the ratio.
      const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
      // Answering an unknown number without doing the hash work would pull this ratio towards 0.
      const ratio = median(times.unknown) / median(times.known);
      assert.ok(ratio > 0.5 && ratio < 2, `unknown / known sign-in time: ${ratio.toFixed(2)}`);
    }));
});

describe('sessions', () => {
  // Sends the mobile unencrypted, unlike the calls above, and the session token as a Bearer
  // header. A successful call ends the session, so each test of a refusal has to come before it.
  const cancel = (gateway: Gateway, mobile: string, token: string) =>
    gateway.call({ funcid: 'GS0000248', mobile }, { authorization: `Bearer ${token}` });

  it('end with their lifetime and when a new sign-in replaces them', () =>
    withGateway({ sessionTtlS: 3600 }, async (gateway) => {
      const first = await gateway.register('13600000050', 'secret-50');
      // One second past the lifetime of 3600 s.
      gateway.clock.advance(3601 * 1000);
      const expired = await cancel(gateway, '13600000050', first.body.INTOKEN);
      assert.deepEqual([expired.status, typeof expired.body.message], [401, 'string']);

      const second = await signIn(gateway, '13600000050', 'secret-50');
      const third = await signIn(gateway, '13600000050', 'secret-50');
      // Checked while the third session is still live, so the 401 can only come from the
      // replacement and not from the cancellation that follows.
      assert.equal((await cancel(gateway, '13600000050', second.body.INTOKEN)).status, 401);
      const own = await cancel(gateway, '13600000050', third.body.INTOKEN);
      assert.deepEqual([own.status, own.body.code], [200, '100']);
      // Cancellation ends the session too.
      assert.equal((await cancel(gateway, '13600000050', third.body.INTOKEN)).status, 401);
    }));
});

describe('expired rows', () => {
  it('are deleted while the gateway runs', () =>
    withGateway({ pruneIntervalS: 1, sessionTtlS: 60, codeTtlS: 60, signInWindowS: 60 }, async (gateway) => {
      await gateway.register('13600000060', 'secret-60');
      await signIn(gateway, '13600000060', 'wrong');
      await requestCode(gateway, '13600000061');
      // Opens a read-only connection of its own for each count and closes it again, beside the one
      // the gateway has open. The table names are put into the SQL text because a name cannot be
      // bound as a parameter; they come from the fixed list here.
      const rows = () => {
        const db = new Database(gateway.dbFile, { readonly: true });
        try {
          return ['sessions', 'codes', 'counters'].map(
            (table) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
          );
        } finally {
          db.close();
        }
      };
      // All three tables must hold rows first, or the zeros at the end would prove nothing.
      assert.deepEqual(
        rows().map((n) => n > 0),
        [true, true, true],
      );
      gateway.clock.advance(3601 * 1000);
      // Expiry follows the gateway's clock, which has just been moved, but the pruning timer runs
      // in real time. The wait of 1300 ms covers one interval of 1 s with some room.
      await new Promise((wake) => setTimeout(wake, 1300));
      assert.deepEqual(rows(), [0, 0, 0]);
    }));
});

describe('settings', () => {
  it('default to every limit on, as npm start runs, and each comes from its variable', () => {
    const defaults = configFromEnv({});
    // Walks the table of defaults itself, so a limit added there is checked without touching this
    // test. Zero would mean off, hence the check for a value above it. The text '7' has to arrive
    // as the number 7.
    for (const [name, value] of Object.entries(DEFAULT_LIMITS)) {
      assert.ok(value > 0, `${name} is off by default`);
      assert.equal(defaults[name as keyof GatewayConfig], value, name);
      assert.equal(configFromEnv({ [envName(name)]: '7' })[name as keyof GatewayConfig], 7, envName(name));
    }
    // Fixed separately because the first test of the codes counts on five tries without setting
    // them.
    assert.equal(defaults.codeMaxTries, 5);
    // A negative number, a fraction, a word and 1e400, which JavaScript reads as Infinity. Each
    // must throw an error that names the variable, not fall back to the default.
    for (const bad of ['-1', '1.5', 'ten', '1e400']) {
      assert.throws(() => configFromEnv({ GATEWAY_SIGN_IN_LOCK_S: bad }), /GATEWAY_SIGN_IN_LOCK_S/, bad);
    }
  });
});
