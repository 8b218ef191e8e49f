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

/** The counters a sign-in is held to: its number, the number from this address, and this address. */
type SignInKeys = { number: string; pair: string; client: string };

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
  const saveCode = db.prepare('INSERT OR REPLACE INTO codes (mobile, code, expires_at, tries) VALUES (?, ?, ?, 0)');
  const countTry = db.prepare<[string], { code: string; expires_at: number; tries: number }>(
    'UPDATE codes SET tries = tries + 1 WHERE mobile = ? RETURNING code, expires_at, tries',
  );
  const deleteCode = db.prepare('DELETE FROM codes WHERE mobile = ?');

  const reply = (code: string, msg: string) => answer(code, msg, clock());
  const refuse = ([code, msg]: readonly [string, string]) => reply(code, msg);
  /** Whether a count has reached (or passed) a limit; a limit of 0 is none. */
  const reached = (count: number, limit: number) => limit > 0 && count >= limit;
  const passed = (count: number, limit: number) => limit > 0 && count > limit;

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
  const startSession = db.transaction((user: UserRow, token: string, loginDate: string, keys?: SignInKeys) => {
    if (keys) {
      counters.clear(keys.number);
      counters.clear(keys.pair);
    }
    deleteSessionsOf.run(user.id);
    insertSession.run(tokenDigest(token), user.id, loginDate, clock() + config.sessionTtlS * 1000);
    countLogin.run(loginDate, user.id);
  });
  /** A successful sign-in also forgets the failures of its number, from anywhere. */
  function signedIn(user: UserRow, msg: string, keys?: SignInKeys): Outcome {
    const token = newToken();
    const loginDate = dateTime(clock());
    startSession(user, token, loginDate, keys);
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
  const lockedFor = ({ pair, client }: SignInKeys) => Math.max(counters.lockedFor(pair), counters.lockedFor(client));

  /** How long an attempt on a number waits, from the failures the number has had in the window. */
  function delayFor(number: string): number {
    const over = counters.count(number) - config.signInSlowAfter;
    if (config.signInSlowAfter <= 0 || over < 0) return 0;
    return Math.min(config.signInDelayMaxMs, config.signInDelayMs * 2 ** Math.min(over, 20));
  }

  /** Counts a failure on all three; the one that reaches a lock's limit locks at once and says so. */
  const failed = db.transaction((keys: SignInKeys): Outcome => {
    counters.hit(keys.number, windowMs);
    const lockPair = reached(counters.hit(keys.pair, windowMs), config.signInLockAfter);
    const lockClient = reached(counters.hit(keys.client, windowMs), config.signInClientLockAfter);
    if (lockPair) counters.lock(keys.pair, lockMs);
    if (lockClient) counters.lock(keys.client, lockMs);
    return lockPair || lockClient ? refuse(Refusals.locked(lockMs)) : reply('101', '用户名或密码错误');
  });

  /**
   * Failures count once the hash has told them, so a right password never counts, however many run
   * at once. Per number (known or not, so that the wait tells nothing) they only slow attempts down,
   * which a right password then passes; what locks is a number's failures from one client address,
   * and an address's failures on any numbers, so that nobody can lock another's account.
   */
  const signIn: ServiceFunction = async (context) => {
    const mobile = decrypted(context, 'mobile');
    if (isOutcome(mobile)) return mobile;
    const password = decrypted(context, 'pwd');
    if (isOutcome(password)) return password;
    if (await context.overLimit('password')) return refuse(Refusals.tooFrequent);
    const keys: SignInKeys = {
      number: `sign-in:${mobile}`,
      pair: `sign-in-pair:${JSON.stringify([mobile, context.client])}`,
      client: `sign-in-client:${context.client}`,
    };
    const locked = lockedFor(keys);
    if (locked > 0) return refuse(Refusals.locked(locked));
    const delay = delayFor(keys.number);
    if (delay > 0) await sleep(delay);

    const user = userByMobile.get(mobile);
    // Asked again when the hash's turn comes, so that guesses queued meanwhile meet a lock set since.
    // An unknown account costs the same hash, against a stand-in.
    const matched = await hasher.matches(password, user, () => lockedFor(keys) === 0);
    if (matched === undefined) return refuse(Refusals.locked(lockedFor(keys)));
    if (matched && user) return signedIn(user, '登录成功', keys);
    return failed(keys);
  };

  const verificationCode: ServiceFunction = async (context) => {
    const mobile = decrypted(context, 'mobile');
    if (isOutcome(mobile)) return mobile;
    if (await context.overLimit('code')) return refuse(Refusals.tooFrequent);
    if (!MOBILE.test(mobile)) return reply('102', '请输入正确的手机号');
    const recent = `code-wait:${mobile}`;
    const hourly = `code-hour:${mobile}`;
    if (counters.count(recent) > 0) return reply('103', '验证码已发送，请稍后再试');
    if (config.codesPerNumberPerHour > 0 && counters.count(hourly) >= config.codesPerNumberPerHour) {
      return refuse(Refusals.codesPerNumber);
    }
    counters.hit(recent, config.codeResendS * 1000);
    counters.hit(hourly, HOUR_MS);
    const code = newCode();
    saveCode.run(mobile, code, clock() + config.codeTtlS * 1000);
    // A development gateway sends no SMS: the code goes to the server log, and to a line of its own.
    const line = `验证码 ${mobile}：${code}`;
    context.log(line);
    printCode?.(line);
    return reply('100', '验证码已发送');
  };

  /**
   * Every check of a code counts as a try before the comparison, so parallel guesses count too: on
   * the code, and for the client address, in a counter that lives as long as this code.
   */
  const countCodeTry = db.transaction((mobile: string, client: string) => {
    const issued = countTry.get(mobile);
    if (!issued || issued.expires_at <= clock()) return undefined;
    const key = `code-tries:${mobile}:${issued.expires_at}:${client}`;
    return { ...issued, fromClient: counters.hit(key, issued.expires_at - clock()) };
  });

  /**
   * A code is good for one registration. `codeMaxTries` wrong tries end it for the address that sent
   * them, so that a guesser elsewhere cannot spoil the owner's code; `codeMaxTriesTotal` from all
   * addresses void it for everybody.
   */
  function checkCode(mobile: string, code: string, client: string): Outcome | undefined {
    const issued = countCodeTry(mobile, client);
    if (!issued) return reply('105', '验证码错误或已过期');
    const ended = passed(issued.fromClient, config.codeMaxTries) || passed(issued.tries, config.codeMaxTriesTotal);
    if (ended) return reply('105', '验证码错误或已过期');
    if (sameText(issued.code, code)) return undefined;
    if (reached(issued.tries, config.codeMaxTriesTotal)) {
      deleteCode.run(mobile);
      return refuse(Refusals.codeVoided);
    }
    if (reached(issued.fromClient, config.codeMaxTries)) return refuse(Refusals.codeVoided);
    return reply('105', '验证码错误或已过期');
  }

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
    // The code is spent whatever follows.
    deleteCode.run(mobile);
    if (mobileTaken.get(mobile)) return reply('106', '该手机号已注册');
    const { salt, hash } = await hasher.hash(password);
    // Another registration of the number may have finished while this one hashed.
    if (mobileTaken.get(mobile)) return reply('106', '该手机号已注册');
    return signedIn(createUser(mobile, salt, hash), '注册成功');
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
