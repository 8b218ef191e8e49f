import { Counters } from '../counters';
import {
  answer,
  dateTime,
  fail,
  isOutcome,
  text,
  type Outcome,
  type ServiceContext,
  type ServiceDeps,
  type ServiceFunction,
} from '../outcome';
import { aesDecrypt, newCode, newToken, PasswordHasher, sameText, tokenDigest } from '../secrets';

const MOBILE = /^1\d{10}$/;
const HOUR_MS = 3600 * 1000;

/**
 * The counters a sign-in is held to: its number (which slows attempts down), the number from this
 * address, this address, and the number from all addresses (`all`, which the owner's address is not
 * held to).
 */
type SignInKeys = { number: string; pair: string; client: string; all: string; owner: boolean };

/**
 * Attempts let through to the hash and not yet told, per counter key: a burst counts against the
 * limits as it arrives, and an attempt that would pass a limit with them waits until they are told.
 */
class InFlight {
  private readonly counts = new Map<string, number>();
  private waiting: (() => void)[] = [];

  of(key: string): number {
    return this.counts.get(key) ?? 0;
  }

  add(keys: string[]): void {
    for (const key of keys) this.counts.set(key, this.of(key) + 1);
  }

  done(keys: string[]): void {
    for (const key of keys) {
      const left = this.of(key) - 1;
      if (left > 0) this.counts.set(key, left);
      else this.counts.delete(key);
    }
    const woken = this.waiting;
    this.waiting = [];
    for (const wake of woken) wake();
  }

  /** Resolves when any attempt is told. */
  settled(): Promise<void> {
    return new Promise((wake) => this.waiting.push(wake));
  }
}

interface UserRow {
  id: number;
  mobile: string;
  salt: string;
  hash: string;
  real_name: string | null;
  id_card: string | null;
  login_count: number;
  login_date: string | null;
}

/** The refusals of the limits, each a `code` of the contract's reply with its `msg`. */
export const Refusals = {
  locked: (ms: number) => ['107', `登录失败次数过多，请${Math.max(1, Math.ceil(ms / 60000))}分钟后再试`] as const,
  codesPerNumber: ['108', '该手机号获取验证码次数过多，请1小时后再试'] as const,
  tooFrequent: ['109', '操作过于频繁，请稍后再试'] as const,
  codeVoided: ['110', '验证码错误次数过多，已失效，请重新获取'] as const,
};

/** Sign-in, verification codes, registration and cancellation, over statements prepared once. */
export function accountFunctions({ db, config, clock, printCode }: ServiceDeps): Record<string, ServiceFunction> {
  const hasher = new PasswordHasher(config.hashConcurrency);
  const counters = new Counters(db, clock);
  const userByMobile = db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile = ?');
  const userById = db.prepare<[number | bigint], UserRow>('SELECT * FROM users WHERE id = ?');
  const mobileTaken = db.prepare<[string], { 1: number }>('SELECT 1 FROM users WHERE mobile = ?');
  const insertUser = db.prepare('INSERT INTO users (mobile, salt, hash, created_at) VALUES (?, ?, ?, ?)');
  const countLogin = db.prepare('UPDATE users SET login_count = login_count + 1, login_date = ? WHERE id = ?');
  const deleteUser = db.prepare('DELETE FROM users WHERE id = ?');
  const deleteSessionsOf = db.prepare('DELETE FROM sessions WHERE user_id = ?');
  const insertSession = db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const liveSession = db.prepare<[string, number], { id: number; mobile: string }>(
    `SELECT users.id, users.mobile FROM sessions JOIN users ON users.id = sessions.user_id
     WHERE sessions.token_hash = ? AND sessions.expires_at > ?`,
  );
  // One code per number and address that asked: a request replaces only that address's code.
  const saveCode = db.prepare(
    'INSERT OR REPLACE INTO codes (mobile, client, code, expires_at, tries) VALUES (?, ?, ?, ?, 0)',
  );
  const liveCode = db.prepare<[string, number], { 1: number }>(
    'SELECT 1 FROM codes WHERE mobile = ? AND expires_at > ? LIMIT 1',
  );
  const countTry = db.prepare<[string, number], { code: string; tries: number }>(
    'UPDATE codes SET tries = tries + 1 WHERE mobile = ? AND expires_at > ? RETURNING code, tries',
  );
  const voidCodes = db.prepare('DELETE FROM codes WHERE mobile = ? AND tries >= ?');
  const deleteCodes = db.prepare('DELETE FROM codes WHERE mobile = ?');

  const reply = (code: string, msg: string) => answer(code, msg, clock());
  const refuse = ([code, msg]: readonly [string, string]) => reply(code, msg);
  /** Whether a count has reached (or passed) a limit; a limit of 0 is none. */
  const reached = (count: number, limit: number) => limit > 0 && count >= limit;

  /** Decrypts a cipher-text member; a member that does not decrypt is the caller's fault. */
  function decrypted(context: ServiceContext, name: string): string | Outcome {
    const value = text(context.body, name);
    if (isOutcome(value)) return value;
    try {
      return aesDecrypt(config.cipherKey, value).trim();
    } catch {
      return fail(400, `参数无法解密：${name}`);
    }
  }

  /**
   * The user record members of a sign-in reply, with a new session token that replaces the
   * user's earlier sessions. The password never goes back.
   */
  const startSession = db.transaction((user: UserRow, token: string, loginDate: string, client: string) => {
    counters.clear(`sign-in:${user.mobile}`);
    counters.clear(pairKey(user.mobile, client));
    counters.hit(ownerKey(user.mobile, client), config.sessionTtlS * 1000);
    deleteSessionsOf.run(user.id);
    insertSession.run(tokenDigest(token), user.id, loginDate, clock() + config.sessionTtlS * 1000);
    countLogin.run(loginDate, user.id);
  });
  /**
   * A successful sign-in or registration forgets the failures that slow its number down, and makes
   * its address the number's owner's for a session's lifetime.
   */
  function signedIn(user: UserRow, msg: string, client: string): Outcome {
    const token = newToken();
    const loginDate = dateTime(clock());
    startSession(user, token, loginDate, client);
    return {
      ok: {
        CUSID: `C${String(user.id).padStart(8, '0')}`,
        MOBILE: user.mobile,
        USERID: String(user.id),
        PWD: null,
        INTOKEN: token,
        IDCARD: user.id_card,
        RELNAME: user.real_name,
        LOGIN_COUNT: String(user.login_count + 1),
        LOGIN_DATE: loginDate,
        WDMSG: '0',
        code: '100',
        msg,
        resptime: dateTime(clock()),
      },
    };
  }

  const sleep = (ms: number) => new Promise((wake) => setTimeout(wake, ms));
  const windowMs = config.signInWindowS * 1000;
  const lockMs = config.signInLockS * 1000;
  const pairKey = (mobile: string, client: string) => `sign-in-pair:${JSON.stringify([mobile, client])}`;
  const ownerKey = (mobile: string, client: string) => `sign-in-owner:${JSON.stringify([mobile, client])}`;
  const inFlight = new InFlight();
  /** The keys that lock an attempt, with their limits. */
  const locking = (keys: SignInKeys): [key: string, limit: number][] => [
    [keys.pair, config.signInLockAfter],
    [keys.client, config.signInClientLockAfter],
    ...(keys.owner ? [] : [[keys.all, config.signInNumberLockAfter] as [string, number]]),
  ];
  const lockedFor = (keys: SignInKeys) => Math.max(0, ...locking(keys).map(([key]) => counters.lockedFor(key)));

  /**
   * Lets an attempt through to the hash once its failures and the attempts in flight leave each limit
   * room for it; waits while the attempts in flight are what fills one. 0, or how long it is locked.
   */
  async function admit(keys: SignInKeys): Promise<number> {
    for (;;) {
      const locked = lockedFor(keys);
      if (locked > 0) return locked;
      const full = locking(keys).some(
        ([key, limit]) => limit > 0 && inFlight.of(key) > 0 && counters.count(key) + inFlight.of(key) >= limit,
      );
      if (!full) break;
      await inFlight.settled();
    }
    inFlight.add(locking(keys).map(([key]) => key));
    return 0;
  }

  /** How long an attempt on a number waits, from the failures the number has had in the window. */
  function delayFor(number: string): number {
    const over = counters.count(number) - config.signInSlowAfter;
    if (config.signInSlowAfter <= 0 || over < 0) return 0;
    return Math.min(config.signInDelayMaxMs, config.signInDelayMs * 2 ** Math.min(over, 20));
  }

  /** Counts a failure on every key; the one that reaches a lock's limit locks at once and says so. */
  const failed = db.transaction((keys: SignInKeys): Outcome => {
    counters.hit(keys.number, windowMs);
    const lockPair = reached(counters.hit(keys.pair, windowMs), config.signInLockAfter);
    const lockClient = reached(counters.hit(keys.client, windowMs), config.signInClientLockAfter);
    const lockAll = reached(counters.hit(keys.all, windowMs), config.signInNumberLockAfter);
    if (lockPair) counters.lock(keys.pair, lockMs);
    if (lockClient) counters.lock(keys.client, lockMs);
    if (lockAll) counters.lock(keys.all, lockMs);
    const locked = lockPair || lockClient || (lockAll && !keys.owner);
    return locked ? refuse(Refusals.locked(lockMs)) : reply('101', '用户名或密码错误');
  });

  /**
   * Failures count once the hash has told them, so a right password never counts, however many run
   * at once; attempts in flight hold a place under each limit, so a burst never passes one. Per
   * number (known or not, so that the wait tells nothing) failures slow attempts down, which a right
   * password then passes. A number's failures from one client address lock it for that address, an
   * address's failures on any numbers lock the address, and a number's failures from all addresses
   * lock it for all but the address that last signed in or registered it, so that its owner still
   * gets in.
   */
  const signIn: ServiceFunction = async (context) => {
    const mobile = decrypted(context, 'mobile');
    if (isOutcome(mobile)) return mobile;
    const password = decrypted(context, 'pwd');
    if (isOutcome(password)) return password;
    if (await context.overLimit('password')) return refuse(Refusals.tooFrequent);
    const keys: SignInKeys = {
      number: `sign-in:${mobile}`,
      pair: pairKey(mobile, context.client),
      client: `sign-in-client:${context.client}`,
      all: `sign-in-all:${mobile}`,
      owner: counters.count(ownerKey(mobile, context.client)) > 0,
    };
    const delay = delayFor(keys.number);
    const locked = await admit(keys);
    if (locked > 0) return refuse(Refusals.locked(locked));
    try {
      if (delay > 0) await sleep(delay);
      const user = userByMobile.get(mobile);
      // Asked again when the hash's turn comes, so that guesses queued meanwhile meet a lock set since.
      // An unknown account costs the same hash, against a stand-in.
      const matched = await hasher.matches(password, user, () => lockedFor(keys) === 0);
      if (matched === undefined) return refuse(Refusals.locked(lockedFor(keys)));
      if (matched && user) return signedIn(user, '登录成功', context.client);
      return failed(keys);
    } finally {
      inFlight.done(locking(keys).map(([key]) => key));
    }
  };

  const verificationCode: ServiceFunction = async (context) => {
    const mobile = decrypted(context, 'mobile');
    if (isOutcome(mobile)) return mobile;
    if (await context.overLimit('code')) return refuse(Refusals.tooFrequent);
    if (!MOBILE.test(mobile)) return reply('102', '请输入正确的手机号');
    const recent = `code-wait:${mobile}`;
    const hourly = `code-hour:${mobile}`;
    const others = `code-hour-others:${mobile}`;
    const first = `code-first:${JSON.stringify([mobile, context.client])}`;
    if (counters.count(recent) > 0) return reply('103', '验证码已发送，请稍后再试');
    // The first address to ask in the hour may have all of the number's codes; the others together
    // only half of them, so that strangers cannot spend the owner's.
    const perHour = config.codesPerNumberPerHour;
    const isFirst = counters.count(hourly) === 0 || counters.count(first) > 0;
    if (perHour > 0) {
      const spent =
        counters.count(hourly) >= perHour || (!isFirst && counters.count(others) >= Math.floor(perHour / 2));
      if (spent) return refuse(Refusals.codesPerNumber);
    }
    if (counters.count(hourly) === 0) counters.hit(first, HOUR_MS);
    if (!isFirst) counters.hit(others, HOUR_MS);
    counters.hit(recent, config.codeResendS * 1000);
    counters.hit(hourly, HOUR_MS);
    const code = newCode();
    saveCode.run(mobile, context.client, code, clock() + config.codeTtlS * 1000);
    // A new code from this address comes with its full tries.
    counters.clear(codeTriesKey(mobile, context.client));
    if (config.production) {
      context.log(`验证码已发送 ${mobile}`);
      return reply('100', '验证码已发送');
    }
    // A development gateway sends no SMS: the code goes to the server log, and to a line of its own.
    const line = `验证码 ${mobile}：${code}`;
    context.log(line);
    printCode?.(line);
    return reply('100', '验证码已发送');
  };

  const codeTriesKey = (mobile: string, client: string) => `code-tries:${JSON.stringify([mobile, client])}`;
  const wrongCode = () => reply('105', '验证码错误或已过期');

  /**
   * A code is good for one registration, from any address, and is checked against every live code
   * of the number (one per address that asked). Every check counts as a try before the comparison,
   * so parallel guesses count too: for the client address, and on each code. `codeMaxTries` wrong
   * tries end the codes for the address that sent them, and its later tries count for nothing else,
   * so that a guesser elsewhere cannot spoil the owner's code; `codeMaxTriesTotal` tries from all
   * addresses void a code for everybody.
   */
  const checkCode = db.transaction((mobile: string, code: string, client: string): Outcome | undefined => {
    const now = clock();
    if (!liveCode.get(mobile, now)) return wrongCode();
    const key = codeTriesKey(mobile, client);
    if (reached(counters.count(key), config.codeMaxTries)) return wrongCode();
    const fromClient = counters.hit(key, config.codeTtlS * 1000);
    // Every code is compared, so that the time tells nothing of which one matched.
    const matched = countTry.all(mobile, now).reduce((found, issued) => sameText(issued.code, code) || found, false);
    if (matched) return undefined;
    const voided = config.codeMaxTriesTotal > 0 && voidCodes.run(mobile, config.codeMaxTriesTotal).changes > 0;
    return voided || reached(fromClient, config.codeMaxTries) ? refuse(Refusals.codeVoided) : wrongCode();
  });

  const createUser = db.transaction((mobile: string, salt: string, hash: string) => {
    const { lastInsertRowid } = insertUser.run(mobile, salt, hash, dateTime(clock()));
    return userById.get(lastInsertRowid)!;
  });

  const register: ServiceFunction = async (context) => {
    const mobile = decrypted(context, 'mobile');
    if (isOutcome(mobile)) return mobile;
    const password = decrypted(context, 'pwd');
    if (isOutcome(password)) return password;
    const code = text(context.body, 'code');
    if (isOutcome(code)) return code;
    if (await context.overLimit('password')) return refuse(Refusals.tooFrequent);
    if (!MOBILE.test(mobile)) return reply('102', '请输入正确的手机号');
    if (password.length < 6 || password.length > 32) return reply('104', '密码长度应为6-32位');
    const refused = checkCode(mobile, code.trim(), context.client);
    if (refused) return refused;
    // The number's codes are spent whatever follows.
    deleteCodes.run(mobile);
    if (mobileTaken.get(mobile)) return reply('106', '该手机号已注册');
    const { salt, hash } = await hasher.hash(password);
    // Another registration of the number may have finished while this one hashed.
    if (mobileTaken.get(mobile)) return reply('106', '该手机号已注册');
    return signedIn(createUser(mobile, salt, hash), '注册成功', context.client);
  };

  /** Cancels an account: only with a live session token that belongs to it. */
  const cancelAccount: ServiceFunction = (context) => {
    const mobile = text(context.body, 'mobile');
    if (isOutcome(mobile)) return mobile;
    const token = /^Bearer (\S+)$/.exec(context.authorization ?? '')?.[1];
    const session = token ? liveSession.get(tokenDigest(token), clock()) : undefined;
    if (!session) return fail(401, '登录已失效，请重新登录');
    if (session.mobile !== mobile) return fail(403, '无权注销该账号');
    db.transaction(() => {
      deleteSessionsOf.run(session.id);
      deleteUser.run(session.id);
    })();
    return reply('100', '注销成功');
  };

  return {
    GS0000003: signIn,
    GS0000011: verificationCode,
    GS0000012: register,
    GS0000248: cancelAccount,
  };
}
