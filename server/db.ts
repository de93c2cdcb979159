import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

/**
 * Schema steps in order; the database's user_version counts how many have run, so a
 * database made by an older server is brought up to date without losing its data.
 */
const MIGRATIONS: readonly string[] = [
  `CREATE TABLE families (
     id TEXT PRIMARY KEY,
     nama TEXT NOT NULL,
     wa TEXT NOT NULL UNIQUE,
     password_hash TEXT NOT NULL,
     fcm_token TEXT,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE inmates (
     reg TEXT PRIMARY KEY,
     name TEXT NOT NULL,
     name_key TEXT NOT NULL UNIQUE,
     lapas TEXT NOT NULL
   );
   CREATE TABLE packages (
     id INTEGER PRIMARY KEY,
     name TEXT NOT NULL,
     duration TEXT NOT NULL,
     validity TEXT NOT NULL,
     price INTEGER NOT NULL,
     effective_date TEXT,
     next_price INTEGER
   );
   CREATE TABLE payment_sessions (
     id TEXT PRIMARY KEY,
     inmate_reg TEXT NOT NULL REFERENCES inmates(reg),
     package_name TEXT NOT NULL,
     amount INTEGER NOT NULL,
     created_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL,
     paid_at INTEGER,
     expired_at INTEGER
   );
   CREATE TABLE chat_messages (
     id TEXT PRIMARY KEY,
     family_id TEXT NOT NULL REFERENCES families(id),
     sender TEXT NOT NULL,
     text TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE chat_replies (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     message_id TEXT NOT NULL REFERENCES chat_messages(id),
     text TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE whatsapp_outbox (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     wa TEXT NOT NULL,
     text TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE settings (
     key TEXT PRIMARY KEY,
     value TEXT NOT NULL
   );`,
  // A reset's new password waits here until it is first used, and the old one works meanwhile.
  `ALTER TABLE families ADD COLUMN pending_password_hash TEXT;`,
  // A reset's password now expires, and a repeated reset within minutes sends nothing new.
  `ALTER TABLE families ADD COLUMN pending_password_expires_at INTEGER;
   ALTER TABLE families ADD COLUMN pending_password_sent_at INTEGER;
   UPDATE families
     SET pending_password_expires_at = CAST(strftime('%s', 'now') AS INTEGER) * 1000 + 86400000,
         pending_password_sent_at = 0
     WHERE pending_password_hash IS NOT NULL;
   CREATE INDEX families_by_age ON families (created_at);`,
  // The gateway's cancel ends a session for good.
  `ALTER TABLE payment_sessions ADD COLUMN cancelled_at INTEGER;`,
  // The id a registration or login hands out names that login, not the account, so that a
  // login can end. An id handed out before was the account's own: it becomes the login of
  // whichever device holds it, and ends as the others do.
  `CREATE TABLE logins (
     id TEXT PRIMARY KEY,
     family_id TEXT NOT NULL REFERENCES families(id),
     created_at INTEGER NOT NULL
   );
   CREATE INDEX logins_by_family ON logins (family_id);
   INSERT INTO logins (id, family_id, created_at) SELECT id, id, created_at FROM families;`,
];

export interface OpenedDb {
  db: Db;
  /** True when this open created the schema, i.e. the database was empty. */
  fresh: boolean;
}

/** Opens (creating when needed) and migrates the database; ":memory:" gives a private one. */
export function openDatabase(path: string): OpenedDb {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // In WAL mode NORMAL may lose the last commits on power loss, and an answered payment or
  // registration must not be lost.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  const version = db.pragma('user_version', { simple: true }) as number;
  const migrate = db.transaction(() => {
    for (const step of MIGRATIONS.slice(version)) db.exec(step);
    db.pragma(`user_version = ${MIGRATIONS.length}`);
  });
  migrate();
  return { db, fresh: version === 0 };
}
