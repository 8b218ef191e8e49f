import {
  createCipheriv,
  createDecipheriv,
  createHash,
  randomBytes,
  randomInt,
  scrypt,
  timingSafeEqual,
} from 'node:crypto';

/** The payload cipher the app speaks: AES-128-ECB, PKCS#7, Base64. Throws on a bad cipher text. */
export function aesEncrypt(key: string, text: string): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

export function aesDecrypt(key: string, base64: string): string {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) throw new Error('not Base64');
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

const HASH_BYTES = 32;

/** scrypt on libuv's thread pool: a hash costs tens of milliseconds, which the event loop must not wait for. */
function scryptHex(password: string, salt: string, bytes: number): Promise<string> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, bytes, (error, key) => (error ? reject(error) : resolve(key.toString('hex')))),
  );
}

/**
 * Passwords are kept as salted scrypt hashes, never in the clear. At most `concurrency` hashes run
 * at once, so that a burst of sign-ins leaves pool threads for file reads.
 */
export class PasswordHasher {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  /** Compared against when an account does not exist, so that both cases cost one hash. */
  private readonly stranger: Promise<{ salt: string; hash: string }>;

  constructor(private readonly concurrency: number) {
    this.stranger = this.hash(randomBytes(16).toString('hex'));
  }

  async hash(password: string): Promise<{ salt: string; hash: string }> {
    const salt = randomBytes(16).toString('hex');
    return { salt, hash: await this.slot(() => scryptHex(password, salt, HASH_BYTES)) };
  }

  /**
   * Whether the password matches the stored hash; without a stored one, the same work and false.
   * `proceed` is asked when the hash's turn comes: false leaves the password unchecked (undefined).
   */
  async matches(
    password: string,
    stored: { salt: string; hash: string } | undefined,
    proceed: () => boolean = () => true,
  ): Promise<boolean | undefined> {
    const against = stored ?? (await this.stranger);
    const expected = Buffer.from(against.hash, 'hex');
    const digest = await this.slot(() => (proceed() ? scryptHex(password, against.salt, expected.length) : undefined));
    if (digest === undefined) return undefined;
    const actual = Buffer.from(digest, 'hex');
    return actual.length === expected.length && timingSafeEqual(actual, expected) && stored !== undefined;
  }

  /** Runs work when a slot is free; a finished one hands its slot straight to the next in line. */
  private async slot<T>(work: () => Promise<T> | T): Promise<T> {
    if (this.running >= Math.max(1, this.concurrency)) await new Promise<void>((go) => this.waiting.push(go));
    else this.running += 1;
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}

export const newToken = (): string => randomBytes(24).toString('hex');
/** Sessions are stored by this digest, so that the database alone signs nobody in. */
export const tokenDigest = (token: string): string => createHash('sha256').update(token).digest('hex');
export const newCode = (): string => String(randomInt(0, 1_000_000)).padStart(6, '0');

/** Compares two texts in time that does not depend on where they differ. */
export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}
