// SQLite storage: opened once per process, schema migrated through PRAGMA user_version.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    uuid TEXT UNIQUE,
    created_at INTEGER NOT NULL,
    rule_agree INTEGER NOT NULL DEFAULT 0,
    money INTEGER NOT NULL DEFAULT 0 CHECK (money >= 0),
    total_times INTEGER NOT NULL DEFAULT 0,
    right_times INTEGER NOT NULL DEFAULT 0,
    conti_times INTEGER NOT NULL DEFAULT 0,
    day TEXT NOT NULL DEFAULT '',
    right_today INTEGER NOT NULL DEFAULT 0,
    game_today INTEGER NOT NULL DEFAULT 0,
    tx_today INTEGER NOT NULL DEFAULT 0,
    login_days INTEGER NOT NULL DEFAULT 0,
    gift_status INTEGER NOT NULL DEFAULT 0,
    q_num INTEGER NOT NULL DEFAULT 1,
    q_id TEXT,
    luck_end INTEGER NOT NULL DEFAULT 0,
    luck_money INTEGER NOT NULL DEFAULT 0,
    luck_tx INTEGER NOT NULL DEFAULT 0,
    promote_money INTEGER,
    wx_openid TEXT UNIQUE,
    wx_name TEXT,
    wx_photo TEXT,
    sign_streak INTEGER NOT NULL DEFAULT 0,
    sign_last_day TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_user ON tokens(user_id, created_at);
  CREATE TABLE answers (
    user_id INTEGER NOT NULL REFERENCES users(id),
    num INTEGER NOT NULL,
    qid TEXT NOT NULL,
    answer INTEGER NOT NULL,
    correct INTEGER NOT NULL,
    button INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, num)
  );
  CREATE TABLE rewards (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    kind TEXT NOT NULL,
    item TEXT NOT NULL DEFAULT '',
    amount INTEGER NOT NULL CHECK (amount >= 0),
    created_at INTEGER NOT NULL,
    doubled INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX rewards_user_kind ON rewards(user_id, kind, id);
  CREATE TABLE hongbao (
    user_id INTEGER NOT NULL REFERENCES users(id),
    hb_id INTEGER NOT NULL,
    ready_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, hb_id)
  );
  CREATE TABLE task_claims (
    user_id INTEGER NOT NULL REFERENCES users(id),
    task_id INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, task_id)
  );
  CREATE TABLE sign_ins (
    user_id INTEGER NOT NULL REFERENCES users(id),
    day TEXT NOT NULL,
    amount INTEGER NOT NULL,
    PRIMARY KEY (user_id, day)
  );
  CREATE TABLE tier_draws (
    user_id INTEGER NOT NULL REFERENCES users(id),
    day TEXT NOT NULL,
    tier INTEGER NOT NULL,
    PRIMARY KEY (user_id, day, tier)
  );
  CREATE TABLE withdrawals (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    level_id INTEGER NOT NULL,
    amount INTEGER NOT NULL CHECK (amount > 0),
    status INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX withdrawals_user ON withdrawals(user_id, id);
  -- The starter level can be taken once per user, whatever races the requests run.
  CREATE UNIQUE INDEX withdrawals_starter_once ON withdrawals(user_id) WHERE level_id = 1;
  CREATE TABLE ad_callbacks (
    trans_id TEXT PRIMARY KEY,
    user_id INTEGER,
    slot TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  `
  -- Signed requests seen inside the timestamp window, shared by every process on the file and kept over a restart.
  -- The timestamp stays the text that was signed.
  CREATE TABLE seen_requests (
    timestamp TEXT NOT NULL,
    nonce TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    PRIMARY KEY (timestamp, nonce)
  ) WITHOUT ROWID;
  CREATE INDEX seen_requests_expiry ON seen_requests(expires_at);
  `,
];

/** The database file cannot be used: not SQLite, damaged, or not writable. */
export class DbUnusable extends Error {
  constructor(
    readonly file: string,
    readonly reason: string,
  ) {
    super(`cannot use the database ${file}: ${reason}`);
  }
}

export function openDb(file: string, options?: Database.Options): Db {
  let db: Db | undefined;
  try {
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
    db = new Database(file, options);
    db.pragma('journal_mode = WAL');
    // FULL syncs the log on every commit: a withdrawal or reward once answered survives a power cut.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db);
    probeWrite(db);
    return db;
  } catch (err) {
    db?.close();
    throw new DbUnusable(file, err instanceof Error ? err.message : String(err));
  }
}

// A file SQLite cannot write (read-only, or on a read-only mount) still opens and reads; without this every
// request would fail at its first write instead of the start.
function probeWrite(db: Db): void {
  db.exec('BEGIN IMMEDIATE');
  try {
    db.pragma(`user_version = ${db.pragma('user_version', { simple: true }) as number}`);
  } finally {
    if (db.inTransaction) db.exec('ROLLBACK');
  }
}

function migrate(db: Db): void {
  const version = () => db.pragma('user_version', { simple: true }) as number;
  if (version() >= MIGRATIONS.length) return;
  // Under the write lock, read again: a second process opening the same new file waits, then finds it migrated.
  writeTransaction(db, () => {
    for (let v = version(); v < MIGRATIONS.length; v++) {
      db.exec(MIGRATIONS[v]!);
      db.pragma(`user_version = ${v + 1}`);
    }
  });
}

/**
 * Runs fn in a transaction that takes the write lock at BEGIN. Handlers read before they write; in a deferred one,
 * another process's commit in between fails the write at once (SQLITE_BUSY_SNAPSHOT, no busy wait). Nested calls
 * become savepoints.
 */
export function writeTransaction<T>(db: Db, fn: () => T): T {
  return db.transaction(fn).immediate();
}

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** A prepared statement, compiled once per database and reused. */
export function prep(db: Db, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let stmt = cache.get(sql);
  if (!stmt) {
    stmt = db.prepare(sql);
    cache.set(sql, stmt);
  }
  return stmt;
}
