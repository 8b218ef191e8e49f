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

type Attempt = { account: string; client: string };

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
export function accountFunctions({ db, config, clock }: ServiceDeps): Record<string, ServiceFunction> {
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
  // Every check of a code counts as a try before the comparison, so parallel guesses count too.
  const tryCode = db.prepare<[string], { code: string; expires_at: number; tries: number }>(
    'UPDATE codes SET tries = tries + 1 WHERE mobile = ? RETURNING code, expires_at, tries',
  );
  const deleteCode = db.prepare('DELETE FROM codes WHERE mobile = ?');

  const reply = (code: string, msg: string) => answer(code, msg, clock());
  const refuse = ([code, msg]: readonly [string, string]) => reply(code, msg);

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
  const startSession = db.transaction((user: UserRow, token: string, loginDate: string, attempt?: Attempt) => {
    if (attempt) {
      counters.clear(attempt.account);
      counters.release(attempt.client);
    }
    deleteSessionsOf.run(user.id);
    insertSession.run(tokenDigest(token), user.id, loginDate, clock() + config.sessionTtlS * 1000);
    countLogin.run(loginDate, user.id);
  });
  /** A successful sign-in also forgets the account's failures and takes back the client's count. */
  function signedIn(user: UserRow, msg: string, attempt?: Attempt): Outcome {
    const token = newToken();
    const loginDate = dateTime(clock());
    startSession(user, token, loginDate, attempt);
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
  /** Counts an attempt for the account and the client address at once: one commit, not two. */
  const countAttempt = db.transaction((account: string, client: string, windowMs: number): [number, number] => [
    counters.hit(account, windowMs),
    counters.hit(client, windowMs),
  ]);

  /**
   * Failures count per account (known or not, so that a lock tells nothing) and per client address.
   * The attempt counts before the hash and is taken back when it succeeds, so that parallel guesses
   * cannot slip past the lock.
   */
  const signIn: ServiceFunction = async (context) => {
    const mobile = decrypted(context, 'mobile');
    if (isOutcome(mobile)) return mobile;
    const password = decrypted(context, 'pwd');
    if (isOutcome(password)) return password;
    if (await context.overLimit('password')) return refuse(Refusals.tooFrequent);
    const account = `sign-in:${mobile}`;
    const client = `sign-in-client:${context.client}`;
    const locked = Math.max(counters.lockedFor(account), counters.lockedFor(client));
    if (locked > 0) return refuse(Refusals.locked(locked));

    const windowMs = config.signInWindowS * 1000;
    const lockMs = config.signInLockS * 1000;
    const [accountFailures, clientFailures] = countAttempt(account, client, windowMs);
    const lockAccount = config.signInLockAfter > 0 && accountFailures > config.signInLockAfter;
    const lockClient = config.signInClientLockAfter > 0 && clientFailures > config.signInClientLockAfter;
    if (lockAccount || lockClient) {
      if (lockAccount) counters.lock(account, lockMs);
      if (lockClient) counters.lock(client, lockMs);
      return refuse(Refusals.locked(lockMs));
    }
    const over = accountFailures - 1 - config.signInSlowAfter;
    if (config.signInSlowAfter > 0 && over >= 0) {
      await sleep(Math.min(config.signInDelayMaxMs, config.signInDelayMs * 2 ** Math.min(over, 20)));
    }

    const user = userByMobile.get(mobile);
    // An unknown account costs the same hash, against a stand-in.
    if ((await hasher.matches(password, user)) && user) return signedIn(user, '登录成功', { account, client });
    // The failure that reaches the limit locks at once and says so.
    if (accountFailures === config.signInLockAfter || clientFailures === config.signInClientLockAfter) {
      if (accountFailures === config.signInLockAfter) counters.lock(account, lockMs);
      if (clientFailures === config.signInClientLockAfter) counters.lock(client, lockMs);
      return refuse(Refusals.locked(lockMs));
    }
    return reply('101', '用户名或密码错误');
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
    // A development gateway sends no SMS: the code goes to the server log.
    context.log(`验证码 ${mobile}：${code}`);
    return reply('100', '验证码已发送');
  };

  /** A code is good for one registration and `codeMaxTries` wrong tries; then it is gone. */
  function checkCode(mobile: string, code: string): Outcome | undefined {
    const issued = tryCode.get(mobile);
    if (!issued || issued.expires_at <= clock()) return reply('105', '验证码错误或已过期');
    if (sameText(issued.code, code) && issued.tries <= config.codeMaxTries) return undefined;
    if (issued.tries >= config.codeMaxTries) {
      deleteCode.run(mobile);
      return refuse(Refusals.codeVoided);
    }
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
    const refused = checkCode(mobile, code.trim());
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
