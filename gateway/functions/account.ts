import { fail, isOutcome, text, type Outcome, type ServiceContext, type ServiceFunction } from '../outcome';
import type { Db } from '../db';
import { aesDecrypt, hashPassword, newCode, newToken, passwordMatches } from '../secrets';

const MOBILE = /^1\d{10}$/;
const CODE_TTL_MS = 10 * 60 * 1000;
const CODE_RESEND_MS = 60 * 1000;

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

const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19);

/** Decrypts a cipher-text member; a member that does not decrypt is the caller's fault. */
function decrypted(context: ServiceContext, name: string): string | Outcome {
  const value = text(context.body, name);
  if (isOutcome(value)) return value;
  try {
    return aesDecrypt(context.config.cipherKey, value).trim();
  } catch {
    return fail(400, `参数无法解密：${name}`);
  }
}

/** The user record members of a sign-in reply, with a new session token. The password never goes back. */
function signedIn(db: Db, user: UserRow, msg: string): Outcome {
  const token = newToken();
  const loginDate = now();
  db.prepare('INSERT INTO sessions (token, user_id, created_at) VALUES (?, ?, ?)').run(token, user.id, loginDate);
  db.prepare('UPDATE users SET login_count = login_count + 1, login_date = ? WHERE id = ?').run(loginDate, user.id);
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
      resptime: now(),
    },
  };
}

const refusal = (code: string, msg: string): Outcome => ({ ok: { code, msg, resptime: now() } });

const signIn: ServiceFunction = (context) => {
  const mobile = decrypted(context, 'mobile');
  if (isOutcome(mobile)) return mobile;
  const password = decrypted(context, 'pwd');
  if (isOutcome(password)) return password;
  const user = context.db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
  if (!user || !passwordMatches(password, user.salt, user.hash)) return refusal('101', '用户名或密码错误');
  return signedIn(context.db, user, '登录成功');
};

const verificationCode: ServiceFunction = (context) => {
  const mobile = decrypted(context, 'mobile');
  if (isOutcome(mobile)) return mobile;
  if (!MOBILE.test(mobile)) return refusal('102', '请输入正确的手机号');
  const existing = context.db.prepare('SELECT expires_at FROM codes WHERE mobile = ?').get(mobile) as
    { expires_at: number } | undefined;
  if (existing && existing.expires_at - CODE_TTL_MS + CODE_RESEND_MS > Date.now()) {
    return refusal('103', '验证码已发送，请稍后再试');
  }
  const code = newCode();
  context.db
    .prepare('INSERT OR REPLACE INTO codes (mobile, code, expires_at) VALUES (?, ?, ?)')
    .run(mobile, code, Date.now() + CODE_TTL_MS);
  // A development gateway sends no SMS: the code goes to the server log.
  context.log(`验证码 ${mobile}：${code}`);
  return refusal('100', '验证码已发送');
};

const register: ServiceFunction = (context) => {
  const mobile = decrypted(context, 'mobile');
  if (isOutcome(mobile)) return mobile;
  const password = decrypted(context, 'pwd');
  if (isOutcome(password)) return password;
  const code = text(context.body, 'code');
  if (isOutcome(code)) return code;
  if (!MOBILE.test(mobile)) return refusal('102', '请输入正确的手机号');
  if (password.length < 6 || password.length > 32) return refusal('104', '密码长度应为6-32位');
  const { db } = context;
  const issued = db.prepare('SELECT code, expires_at FROM codes WHERE mobile = ?').get(mobile) as
    { code: string; expires_at: number } | undefined;
  if (!issued || issued.code !== code.trim() || issued.expires_at < Date.now()) {
    return refusal('105', '验证码错误或已过期');
  }
  if (db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(mobile)) return refusal('106', '该手机号已注册');
  const { salt, hash } = hashPassword(password);
  const user = db.transaction(() => {
    db.prepare('DELETE FROM codes WHERE mobile = ?').run(mobile);
    const { lastInsertRowid } = db
      .prepare('INSERT INTO users (mobile, salt, hash, created_at) VALUES (?, ?, ?, ?)')
      .run(mobile, salt, hash, now());
    return db.prepare('SELECT * FROM users WHERE id = ?').get(lastInsertRowid) as UserRow;
  })();
  return signedIn(db, user, '注册成功');
};

/** Cancels an account: only with a session token that belongs to it. */
const cancelAccount: ServiceFunction = (context) => {
  const mobile = text(context.body, 'mobile');
  if (isOutcome(mobile)) return mobile;
  const token = /^Bearer (.+)$/.exec(context.authorization ?? '')?.[1];
  const session = token
    ? (context.db
        .prepare(
          'SELECT users.id, users.mobile FROM sessions JOIN users ON users.id = sessions.user_id WHERE token = ?',
        )
        .get(token) as { id: number; mobile: string } | undefined)
    : undefined;
  if (!session) return fail(401, '登录已失效，请重新登录');
  if (session.mobile !== mobile) return fail(403, '无权注销该账号');
  context.db.prepare('DELETE FROM users WHERE id = ?').run(session.id);
  return refusal('100', '注销成功');
};

export const accountFunctions: Record<string, ServiceFunction> = {
  GS0000003: signIn,
  GS0000011: verificationCode,
  GS0000012: register,
  GS0000248: cancelAccount,
};
