// What the devserver keeps across restarts: its signing secret, the accounts that have signed
// in or been given a token, and every game with its build's timeline. One SQLite database,
// `devserver.sqlite` in the data folder, or in memory when there is none (tests, the games host,
// the benchmark). Every statement is prepared once and takes its values as bound parameters.
import { randomBytes } from 'node:crypto';
import { chmodSync, closeSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export const DATABASE_FILE = 'devserver.sqlite';
/** The first game id handed out. */
export const FIRST_GAME_ID = 1001;

/** One migration per schema version: MIGRATIONS[n] takes a database from version n to n + 1. */
const MIGRATIONS: ((db: Database.Database) => void)[] = [
  (db) => {
    db.exec(`
      CREATE TABLE secrets (
        name TEXT PRIMARY KEY,
        value BLOB NOT NULL
      );
      CREATE TABLE accounts (
        subject TEXT PRIMARY KEY,
        email TEXT NOT NULL,
        name TEXT NOT NULL DEFAULT '',
        first_seen_at INTEGER NOT NULL,
        last_seen_at INTEGER NOT NULL
      );
      CREATE TABLE games (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        owner TEXT NOT NULL REFERENCES accounts (subject),
        prompt TEXT NOT NULL,
        folder_name TEXT NOT NULL,
        title TEXT NOT NULL,
        scenario TEXT NOT NULL,
        session_id TEXT NOT NULL UNIQUE,
        created_at REAL NOT NULL,
        time_scale REAL NOT NULL
      );
      CREATE INDEX games_by_owner ON games (owner, id);
    `);
    // AUTOINCREMENT continues after the highest id ever handed out, so no id is reused.
    db.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)').run(
      'games',
      FIRST_GAME_ID - 1,
    );
  },
];

export const SCHEMA_VERSION = MIGRATIONS.length;

export interface GameRow {
  id: string;
  owner: string;
  prompt: string;
  folderName: string;
  title: string;
  scenario: string;
  sessionId: string;
  /** Real ms since the epoch of the create request. */
  createdAt: number;
  timeScale: number;
}

export interface AccountRow {
  subject: string;
  email: string;
  name: string;
}

interface StoredGame {
  id: number;
  owner: string;
  prompt: string;
  folder_name: string;
  title: string;
  scenario: string;
  session_id: string;
  created_at: number;
  time_scale: number;
}

function gameOf(row: StoredGame): GameRow {
  return {
    id: String(row.id),
    owner: row.owner,
    prompt: row.prompt,
    folderName: row.folder_name,
    title: row.title,
    scenario: row.scenario,
    sessionId: row.session_id,
    createdAt: row.created_at,
    timeScale: row.time_scale,
  };
}

/** Brings a database to the current schema, all in one transaction; refuses a newer one. */
export function migrate(db: Database.Database): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > SCHEMA_VERSION) {
    throw new Error(
      `The devserver's database is of schema version ${version}, newer than this devserver's ` +
        `${SCHEMA_VERSION}: update the repo, or reset the data folder`,
    );
  }
  if (version === SCHEMA_VERSION) return;
  db.transaction(() => {
    for (let at = version; at < SCHEMA_VERSION; at++) MIGRATIONS[at](db);
    // A pragma takes no bound parameter; the value is our own whole number.
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
}

/** Opens the database file for this process's user alone: it holds the signing secret. */
function privateFile(dataDir: string): string {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, DATABASE_FILE);
  closeSync(openSync(file, 'a', 0o600));
  chmodSync(file, 0o600);
  return file;
}

export class DevServerStore {
  private readonly db: Database.Database;
  private readonly statements;

  /** `dataDir` undefined: in memory, gone when the server closes. */
  constructor(readonly dataDir?: string) {
    this.db = new Database(dataDir === undefined ? ':memory:' : privateFile(dataDir));
    try {
      if (dataDir !== undefined) {
        // A write is on disk when its statement returns; a stopped process loses nothing.
        this.db.pragma('journal_mode = WAL');
        this.db.pragma('synchronous = NORMAL');
        // A second devserver on the same folder waits for the other's write instead of failing.
        this.db.pragma('busy_timeout = 5000');
      }
      this.db.pragma('foreign_keys = ON');
      migrate(this.db);
    } catch (failure) {
      this.db.close();
      throw failure;
    }
    const db = this.db;
    this.statements = {
      secret: db.prepare<[string], { value: Buffer }>('SELECT value FROM secrets WHERE name = ?'),
      addSecret: db.prepare<[string, Buffer]>(
        'INSERT INTO secrets (name, value) VALUES (?, ?) ON CONFLICT (name) DO NOTHING',
      ),
      seeAccount: db.prepare<{ subject: string; email: string; name: string; now: number }>(
        `INSERT INTO accounts (subject, email, name, first_seen_at, last_seen_at)
         VALUES (@subject, @email, @name, @now, @now)
         ON CONFLICT (subject) DO UPDATE SET
           email = excluded.email, name = excluded.name, last_seen_at = excluded.last_seen_at`,
      ),
      account: db.prepare<[string], AccountRow>(
        'SELECT subject, email, name FROM accounts WHERE subject = ?',
      ),
      addGame: db.prepare<Omit<StoredGame, 'id'>>(
        `INSERT INTO games
           (owner, prompt, folder_name, title, scenario, session_id, created_at, time_scale)
         VALUES
           (@owner, @prompt, @folder_name, @title, @scenario, @session_id, @created_at, @time_scale)`,
      ),
      game: db.prepare<[number], StoredGame>('SELECT * FROM games WHERE id = ?'),
      gameBySession: db.prepare<[string], StoredGame>('SELECT * FROM games WHERE session_id = ?'),
      gamesOf: db.prepare<[string], StoredGame>(
        'SELECT * FROM games WHERE owner = ? ORDER BY id DESC',
      ),
      newestGame: db.prepare<[], StoredGame>('SELECT * FROM games ORDER BY id DESC LIMIT 1'),
    };
  }

  /** The named secret, made once and kept from then on. */
  secret(name: string, bytes = 32): Uint8Array {
    const kept = this.statements.secret.get(name);
    if (kept !== undefined) return new Uint8Array(kept.value);
    this.statements.addSecret.run(name, randomBytes(bytes));
    // Another process on the same folder may have made it first: its secret wins.
    return new Uint8Array(this.statements.secret.get(name)!.value);
  }

  /** Records an account as seen now, with the name and e-mail it last came with. */
  seeAccount(account: AccountRow, now: number): void {
    this.statements.seeAccount.run({ ...account, now: Math.round(now) });
  }

  account(subject: string): AccountRow | undefined {
    return this.statements.account.get(subject);
  }

  /** Keeps a new game with its owner's account; gives it its id. */
  addGame(game: Omit<GameRow, 'id'>, owner: { email: string; name?: string }): GameRow {
    return this.db.transaction(() => {
      if (this.account(game.owner) === undefined) {
        this.seeAccount(
          { subject: game.owner, email: owner.email, name: owner.name ?? '' },
          game.createdAt,
        );
      }
      const { lastInsertRowid } = this.statements.addGame.run({
        owner: game.owner,
        prompt: game.prompt,
        folder_name: game.folderName,
        title: game.title,
        scenario: game.scenario,
        session_id: game.sessionId,
        created_at: game.createdAt,
        time_scale: game.timeScale,
      });
      return { ...game, id: String(lastInsertRowid) };
    })();
  }

  game(id: string): GameRow | undefined {
    const row = /^\d{1,15}$/.test(id) ? this.statements.game.get(Number(id)) : undefined;
    return row && gameOf(row);
  }

  gameBySession(sessionId: string): GameRow | undefined {
    const row = this.statements.gameBySession.get(sessionId);
    return row && gameOf(row);
  }

  /** The owner's games, newest first. */
  gamesOf(owner: string): GameRow[] {
    return this.statements.gamesOf.all(owner).map(gameOf);
  }

  newestGame(): GameRow | undefined {
    const row = this.statements.newestGame.get();
    return row && gameOf(row);
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}
