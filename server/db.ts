import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Account states: what staff decided about the student, and what login and content answer for it. */
export const ACCOUNT_STATES = ['waiting', 'review', 'payment', 'active', 'suspended'] as const;
/**
 * Derived from the array, so the type follows it by itself. The CHECK on accounts.state repeats
 * the same five texts by hand: a state added only to the array compiles, but SQLite refuses the
 * row when it is written.
 */
export type AccountState = (typeof ACCOUNT_STATES)[number];

/**
 * Each statement says IF NOT EXISTS, so running it on a filled database changes nothing. For the
 * same reason, a column or CHECK edited here does not reach a table that already exists; such a
 * file needs its own migration. Flags such as locked are integers, and the created_at columns hold
 * plain integers too.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS branches (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  registration_code TEXT NOT NULL,
  phone_parent TEXT NOT NULL DEFAULT '',
  facebook_link TEXT NOT NULL DEFAULT '',
  bac_type TEXT NOT NULL DEFAULT 'Normal',
  city TEXT NOT NULL DEFAULT '',
  whatsapp_group TEXT NOT NULL DEFAULT '',
  branch_id INTEGER REFERENCES branches(id),
  state TEXT NOT NULL CHECK (state IN ('waiting', 'review', 'payment', 'active', 'suspended')),
  device_id TEXT,
  pending_device_id TEXT,
  locale TEXT NOT NULL DEFAULT 'fr',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS registration_codes (
  code TEXT PRIMARY KEY,
  created_at INTEGER NOT NULL,
  used_by INTEGER REFERENCES accounts(id) ON DELETE SET NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  device_id TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS push_tokens (
  device_id TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  fcm_token TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS chapters (
  id INTEGER PRIMARY KEY,
  semester INTEGER NOT NULL CHECK (semester IN (1, 2)),
  name TEXT NOT NULL,
  background_img TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS videos (
  id INTEGER PRIMARY KEY,
  chapter_id INTEGER NOT NULL REFERENCES chapters(id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('Cours', 'Exercices', 'Live')),
  title TEXT NOT NULL,
  url TEXT NOT NULL,
  thumbnail TEXT NOT NULL,
  locked INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS videos_by_chapter ON videos (chapter_id, type);
CREATE TABLE IF NOT EXISTS likes (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  video_id INTEGER NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  PRIMARY KEY (account_id, video_id)
);
CREATE TABLE IF NOT EXISTS seen (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  video_id INTEGER NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
  seen_at INTEGER NOT NULL,
  seq INTEGER NOT NULL,
  PRIMARY KEY (account_id, video_id)
);
CREATE TABLE IF NOT EXISTS annexes (
  id INTEGER PRIMARY KEY,
  chapter_id INTEGER NOT NULL REFERENCES chapters(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  type TEXT NOT NULL,
  file_name TEXT NOT NULL,
  delivery TEXT NOT NULL CHECK (delivery IN ('transfer', 'local')),
  locked INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY,
  locale TEXT NOT NULL CHECK (locale IN ('fr', 'ar')),
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS post_files (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  file_name TEXT NOT NULL,
  delivery TEXT NOT NULL CHECK (delivery IN ('transfer', 'local'))
);
CREATE TABLE IF NOT EXISTS stories (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  img TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS annonces (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  type TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sliders (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  url TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  account_id INTEGER REFERENCES accounts(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  event TEXT NOT NULL,
  payload_item_id TEXT,
  publish_date INTEGER NOT NULL,
  img TEXT,
  channel TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notification_seen (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  notification_id INTEGER NOT NULL REFERENCES notifications(id) ON DELETE CASCADE,
  PRIMARY KEY (account_id, notification_id)
);
`;

/** Tables in an order that deletes cleanly (children first). */
const TABLES = [
  'notification_seen',
  'notifications',
  'sliders',
  'annonces',
  'stories',
  'post_files',
  'posts',
  'annexes',
  'seen',
  'likes',
  'videos',
  'chapters',
  'push_tokens',
  'sessions',
  'registration_codes',
  'accounts',
  'branches',
];

/**
 * Opens (and creates) the store. A file path gets WAL so the staff commands can write while the server
 * runs; ":memory:" is for tests.
 */
export function openDb(path = ':memory:'): Db {
  const db = new Database(path);
  // An in-memory database is private to its connection, so neither the WAL journal nor waiting for
  // another writer applies to it.
  if (path !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // WAL still allows one writer at a time. A second one waits up to 5000 ms for the lock before
    // it fails with SQLITE_BUSY.
    db.pragma('busy_timeout = 5000');
  }
  // SQLite keeps this setting per connection and ignores changes to it inside a transaction, so it
  // is set here, right after opening. The REFERENCES and ON DELETE clauses below act only while it
  // is on.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

/** Empties every table, keeping the schema. */
export function clearDb(db: Db): void {
  // better-sqlite3 rolls the transaction back if a statement throws, so the store ends up either
  // empty or as it was, not half cleared.
  db.transaction(() => {
    // Table names cannot be bound as parameters, hence the interpolation; they come from the
    // constant list alone. The order matters for branches: accounts refer to them without an ON
    // DELETE action, so deleting branches first would fail while an account still points at one.
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
  })();
}

/** True once the seed (or anything else) has put accounts or content in. */
export function hasData(db: Db): boolean {
  // Both counts come back in a single row, even for empty tables: 3 accounts and 0 chapters give n
  // = 3. Rows in other tables, such as branches or posts, do not count.
  const row = db
    .prepare('SELECT (SELECT COUNT(*) FROM accounts) + (SELECT COUNT(*) FROM chapters) AS n')
    .get() as {
    n: number;
  };
  return row.n > 0;
}
