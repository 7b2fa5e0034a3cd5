/** Opens the shop's SQLite store and makes its tables on first use. */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { SCHEMA_SQL, SCHEMA_VERSION } from './schema';

export type ShopDatabase = Database.Database;

/** Opens (and creates when missing) the database file; ':memory:' gives a private in-memory one. */
export function openShopDatabase(path: string): ShopDatabase {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > SCHEMA_VERSION) {
    db.close();
    throw new Error(`The database ${path} was made by a newer version of the shop server`);
  }
  db.exec(SCHEMA_SQL);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  keepStatements(db);
  return db;
}

/** How many prepared statements a store keeps; the routes use far fewer texts than this. */
const KEPT_STATEMENTS = 500;

/**
 * Keeps each statement the routes prepare, by its text, so that a request reuses it instead of
 * compiling the same SQL again. No route changes a statement's mode (plucked or raw rows), so a
 * kept one answers as a new one would. Past `KEPT_STATEMENTS` texts the oldest is let go.
 */
function keepStatements(db: Database.Database): void {
  const prepare = db.prepare.bind(db);
  const kept = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = kept.get(source);
    if (statement === undefined) {
      statement = prepare(source);
      if (kept.size >= KEPT_STATEMENTS) kept.delete(kept.keys().next().value!);
      kept.set(source, statement);
    }
    return statement;
  }) as typeof db.prepare;
}

/** True when the store holds no shop yet (a new file). */
export function isEmptyShop(db: ShopDatabase): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM general_settings').get() as { n: number };
  return row.n === 0;
}

export function nowText(): string {
  return new Date().toISOString();
}
