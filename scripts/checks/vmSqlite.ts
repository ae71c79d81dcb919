// A stand-in for expo-sqlite's native module in the bundle's VM (scripts/checks/startBundleInVm.ts): it
// answers the statements of the library's key-value store (expo-sqlite/kv-store), the app's one
// use of SQLite, from a map per database. Any other statement fails loudly, so that a new use of
// SQLite shows up in the check instead of passing on made-up answers.
type Row = unknown[];

interface Result {
  columns: string[];
  rows: Row[];
  changes: number;
}

function runStatement(
  db: { values: Map<string, string>; version: number },
  sql: string,
  params: unknown[],
): Result {
  const text = sql.trim().replace(/\s+/g, ' ').replace(/;$/, '');
  const none = (changes = 0): Result => ({ columns: [], rows: [], changes });
  if (/^(BEGIN|COMMIT|ROLLBACK)\b/i.test(text)) return none();
  if (/^CREATE TABLE IF NOT EXISTS storage\b/i.test(text)) return none();
  if (/^PRAGMA user_version$/i.test(text)) {
    return { columns: ['user_version'], rows: [[db.version]], changes: 0 };
  }
  const version = /^PRAGMA user_version = (\d+)$/i.exec(text);
  if (version) {
    db.version = Number(version[1]);
    return none();
  }
  if (/^SELECT value FROM storage WHERE key = \?$/i.test(text)) {
    const value = db.values.get(String(params[0]));
    return { columns: ['value'], rows: value === undefined ? [] : [[value]], changes: 0 };
  }
  if (/^INSERT INTO storage \(key, value\) VALUES \(\?, \?\) ON CONFLICT/i.test(text)) {
    db.values.set(String(params[0]), String(params[1]));
    return none(1);
  }
  if (/^DELETE FROM storage WHERE key = \?$/i.test(text)) {
    return none(db.values.delete(String(params[0])) ? 1 : 0);
  }
  if (/^DELETE FROM storage$/i.test(text)) {
    const changes = db.values.size;
    db.values.clear();
    return none(changes);
  }
  if (/^SELECT key FROM storage$/i.test(text)) {
    return { columns: ['key'], rows: [...db.values.keys()].map((key) => [key]), changes: 0 };
  }
  if (/^SELECT COUNT\(\*\) as count FROM storage$/i.test(text)) {
    return { columns: ['count'], rows: [[db.values.size]], changes: 0 };
  }
  throw new Error(`SQL the VM's SQLite stand-in does not know: ${text}`);
}

export function kvSqliteModule(): Record<string, unknown> {
  const databases = new Map<string, { values: Map<string, string>; version: number }>();
  class NativeDatabase {
    readonly db: { values: Map<string, string>; version: number };
    constructor(path: string) {
      this.db = databases.get(path) ?? { values: new Map(), version: 0 };
      databases.set(path, this.db);
    }
    async initAsync() {}
    initSync() {}
    async execAsync(source: string) {
      this.execSync(source);
    }
    execSync(source: string) {
      for (const sql of source.split(';').filter((s) => s.trim())) runStatement(this.db, sql, []);
    }
    async prepareAsync(statement: NativeStatement, source: string) {
      statement.source = source;
    }
    prepareSync(statement: NativeStatement, source: string) {
      statement.source = source;
    }
    async isInTransactionAsync() {
      return false;
    }
    isInTransactionSync() {
      return false;
    }
    async closeAsync() {}
    closeSync() {}
  }
  class NativeStatement {
    source = '';
    private result: Result = { columns: [], rows: [], changes: 0 };
    private next = 0;
    runSync(database: NativeDatabase, params: Record<string, unknown>) {
      this.result = runStatement(database.db, this.source, Object.values(params ?? {}));
      this.next = 1;
      return {
        lastInsertRowId: 0,
        changes: this.result.changes,
        firstRowValues: this.result.rows[0] ?? [],
      };
    }
    async runAsync(database: NativeDatabase, params: Record<string, unknown>) {
      return this.runSync(database, params);
    }
    stepSync() {
      return this.result.rows[this.next++] ?? null;
    }
    async stepAsync() {
      return this.stepSync();
    }
    getAllSync() {
      const rest = this.result.rows.slice(this.next);
      this.next = this.result.rows.length;
      return rest;
    }
    async getAllAsync() {
      return this.getAllSync();
    }
    getColumnNamesSync() {
      return this.result.columns;
    }
    async getColumnNamesAsync() {
      return this.result.columns;
    }
    resetSync() {
      this.next = 0;
    }
    async resetAsync() {
      this.next = 0;
    }
    finalizeSync() {}
    async finalizeAsync() {}
  }
  return {
    NativeDatabase,
    NativeStatement,
    defaultDatabaseDirectory: 'file:///data/data/com.fablewick.app/files/SQLite',
    bundledExtensions: {},
    ensureDatabasePathExistsAsync: async () => {},
    ensureDatabasePathExistsSync: () => {},
    addListener: () => {},
    removeListeners: () => {},
  };
}
