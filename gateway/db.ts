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
    token TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS codes (
    mobile TEXT PRIMARY KEY,
    code TEXT NOT NULL,
    expires_at INTEGER NOT NULL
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
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  seed(db);
  return db;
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
