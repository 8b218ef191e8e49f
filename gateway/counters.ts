import type { Db } from './db';

type Row = { count: number; window_ends: number; locked_until: number };

/**
 * Attempt counters per key (an account, a number, a client address) in fixed windows, with a lock
 * that outlives the window. Kept in SQLite so that a restart forgets nobody's failures.
 */
export class Counters {
  private readonly read;
  private readonly hitStatement;
  private readonly lockStatement;
  private readonly clearStatement;

  constructor(
    db: Db,
    private readonly clock: () => number,
  ) {
    this.read = db.prepare<[string], Row>('SELECT count, window_ends, locked_until FROM counters WHERE key = ?');
    this.hitStatement = db.prepare<{ key: string; now: number; ends: number }, { count: number }>(
      `INSERT INTO counters (key, count, window_ends) VALUES (@key, 1, @ends)
       ON CONFLICT (key) DO UPDATE SET
         count = CASE WHEN window_ends > @now THEN count + 1 ELSE 1 END,
         window_ends = CASE WHEN window_ends > @now THEN window_ends ELSE @ends END
       RETURNING count`,
    );
    // A lock starts the count afresh: once it ends, the key has its full allowance again.
    this.lockStatement = db.prepare('UPDATE counters SET count = 0, locked_until = ? WHERE key = ?');
    this.clearStatement = db.prepare('DELETE FROM counters WHERE key = ?');
  }

  /** The count in the window still running. */
  count(key: string): number {
    const row = this.read.get(key);
    return row && row.window_ends > this.clock() ? row.count : 0;
  }

  /** Milliseconds the key stays locked; 0 when it is not. */
  lockedFor(key: string): number {
    const row = this.read.get(key);
    return row ? Math.max(0, row.locked_until - this.clock()) : 0;
  }

  /** Counts one more, in a window of `windowMs` that starts with the first count; returns the count. */
  hit(key: string, windowMs: number): number {
    const now = this.clock();
    return this.hitStatement.get({ key, now, ends: now + windowMs })?.count ?? 1;
  }

  lock(key: string, forMs: number): void {
    this.lockStatement.run(this.clock() + forMs, key);
  }

  clear(key: string): void {
    this.clearStatement.run(key);
  }
}
