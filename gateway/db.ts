import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import seedNews from './seed/news.json';

export type Db = Database.Database;

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS users (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL UNIQUE,
    salt TEXT NOT NULL,
    hash TEXT NOT NULL,
    real_name TEXT,
    id_card TEXT,
    login_count INTEGER NOT NULL DEFAULT 0,
    login_date TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS sessions_user ON sessions (user_id);
  CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions (expires_at);
  CREATE TABLE IF NOT EXISTS codes (
    mobile TEXT NOT NULL,
    client TEXT NOT NULL,
    code TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (mobile, client)
  );
  CREATE TABLE IF NOT EXISTS counters (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    window_ends INTEGER NOT NULL,
    locked_until INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE IF NOT EXISTS news (
    row_id INTEGER PRIMARY KEY,
    id TEXT NOT NULL UNIQUE,
    title TEXT NOT NULL,
    path TEXT NOT NULL,
    url TEXT NOT NULL,
    publish_date TEXT NOT NULL
  );
`;

/** Opens (and on first start creates and seeds) the gateway's database. */
export function openDb(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Commits in WAL mode need no fsync of their own (checkpoints still sync): the event loop does
  // not wait for the disk on every sign-in, and a crash of the process loses nothing committed.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  seed(db);
  return db;
}

const SCHEMA_VERSION = 3;

/**
 * Version 2 keeps sessions with an expiry and by a digest of their token, and codes with their
 * wrong tries; version 3 keeps a code per number and client address that asked for it. Sessions and
 * codes of an older database are only dropped: they are short-lived.
 */
function migrate(db: Db): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version >= SCHEMA_VERSION) return;
  db.transaction(() => {
    if (version < 2) db.exec('DROP TABLE IF EXISTS sessions;');
    db.exec('DROP TABLE IF EXISTS codes;');
    db.exec(SCHEMA);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
}

/** Deletes expired sessions, codes and counters; the timer is not what keeps the process alive. */
export function pruneEvery(db: Db, intervalMs: number, clock: () => number): () => void {
  const sessions = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  const codes = db.prepare('DELETE FROM codes WHERE expires_at <= ?');
  const counters = db.prepare('DELETE FROM counters WHERE window_ends <= @now AND locked_until <= @now');
  const prune = () => {
    const now = clock();
    sessions.run(now);
    codes.run(now);
    counters.run({ now });
  };
  prune();
  if (intervalMs <= 0) return () => undefined;
  const timer = setInterval(prune, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}

function seed(db: Db): void {
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM news').get() as { count: number };
  if (count > 0) return;
  const insert = db.prepare(
    'INSERT INTO news (id, title, path, url, publish_date) VALUES (@id, @title, @path, @url, @publishDate)',
  );
  // Newest first in the seed; stored oldest first so that row ids grow with time.
  db.transaction(() => {
    for (const item of [...seedNews].reverse()) {
      insert.run({
        id: item.picture.replace(/\.jpg$/, ''),
        title: item.title,
        path: item.picture,
        url: item.article,
        publishDate: item.publishDate,
      });
    }
  })();
}
