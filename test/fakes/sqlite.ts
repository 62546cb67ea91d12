/**
 * Stand-in for expo-sqlite built with SQLCipher: the same async API over
 * better-sqlite3-multiple-ciphers, writing real encrypted files in the
 * SQLCipher 4 format into a temporary folder of the test file.
 *
 * State lives on globalThis so it survives `jest.resetModules()`: a test
 * simulates a restart of the app with `sqliteFake.restart()` (every open
 * connection dies, uncommitted work is lost), `jest.resetModules()` and a
 * fresh require of the code under test.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import type BetterSqlite3 from 'better-sqlite3-multiple-ciphers';

type Raw = BetterSqlite3.Database;
type RawConstructor = typeof BetterSqlite3;

export type SQLiteBindValue = string | number | null | boolean | Uint8Array | ArrayBuffer;
export type SQLiteBindParams = Record<string, SQLiteBindValue> | SQLiteBindValue[];
export type SQLiteVariadicBindParams = SQLiteBindValue[];
export interface SQLiteRunResult {
  lastInsertRowId: number;
  changes: number;
}
export interface SQLiteOpenOptions {
  enableChangeListener?: boolean;
  useNewConnection?: boolean;
}

interface StatementFailure {
  match: RegExp | null;
  /** Matching statements still to let through before the failure. */
  skip: number;
  times: number;
  message: string | null;
}

interface FakeState {
  dir: string;
  connections: Set<SQLiteDatabase>;
  statements: string[];
  opens: string[];
  failOpen: string[];
  failDelete: string[];
  statementFailures: StatementFailure[];
  /** An engine without SQLCipher: no cipher scheme, `PRAGMA key` ignored. */
  plain: boolean;
}

const GLOBAL_KEY = '__velmoraSqlite';
const RAW_KEY = '__velmoraSqliteDriver';
const holder = globalThis as unknown as Record<string, unknown>;

function driver(): RawConstructor {
  // Loaded once per test file: the native addon is not re-required after a
  // module reset.
  holder[RAW_KEY] ??= jest.requireActual('better-sqlite3-multiple-ciphers');
  return holder[RAW_KEY] as RawConstructor;
}

function makeState(): FakeState {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-sqlite-'));
  const created: FakeState = {
    dir,
    connections: new Set(),
    statements: [],
    opens: [],
    failOpen: [],
    failDelete: [],
    statementFailures: [],
    plain: false,
  };
  const cleanup = () => {
    for (const db of created.connections) db.kill();
    fs.rmSync(dir, { recursive: true, force: true });
  };
  try {
    afterAll(cleanup);
  } catch {
    // first loaded inside a test: clean up when the worker ends
    process.once('exit', cleanup);
  }
  return created;
}

const state: FakeState = (holder[GLOBAL_KEY] ??= makeState()) as FakeState;

export const defaultDatabaseDirectory = state.dir;

/** What SQLCipher 4 on the phone answers to `PRAGMA cipher_version`. */
export const SQLCIPHER_VERSION = '4.6.1 community';

const KEY_STATEMENT = /^\s*PRAGMA\s+key\s*=/i;
const CIPHER_VERSION = /^\s*PRAGMA\s+cipher_version\s*;?\s*$/i;

function filePath(name: string, directory?: string): string {
  return path.join(directory ?? state.dir, name);
}

function nativeError(fn: string, message: string): Error {
  const error = new Error(`Call to function '${fn}' has been rejected.\n→ Caused by: ${message}`);
  (error as Error & { code: string }).code = 'ERR_INTERNAL_SQLITE_ERROR';
  return error;
}

/** Lets other pending work run first, as a call across the native bridge would. */
async function bridge(): Promise<void> {
  for (let i = 0; i < 3; i++) await Promise.resolve();
}

function injectedFailure(source: string): string | null {
  for (const failure of state.statementFailures) {
    if (failure.times <= 0) continue;
    if (failure.match && !failure.match.test(source)) continue;
    if (failure.skip > 0) {
      failure.skip -= 1;
      continue;
    }
    failure.times -= 1;
    // Like an engine that quotes the statement back: code under test must
    // not pass this text on.
    return failure.message ?? `injected failure near "${source}"`;
  }
  return null;
}

function normalizeParams(params: unknown[]): unknown[] | Record<string, unknown> {
  let bind: unknown = params.length > 1 ? params : params[0];
  if (bind == null) bind = [];
  if (typeof bind !== 'object' || bind instanceof ArrayBuffer || ArrayBuffer.isView(bind)) bind = [bind];
  const convert = (value: unknown): unknown => {
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (value instanceof ArrayBuffer) return Buffer.from(value);
    if (value instanceof Uint8Array) return Buffer.from(value);
    return value ?? null;
  };
  if (Array.isArray(bind)) return bind.map(convert);
  const named: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(bind as Record<string, unknown>)) {
    named[key.replace(/^[$:@]/, '')] = convert(value);
  }
  return named;
}

export class SQLiteDatabase {
  readonly databasePath: string;
  readonly options: SQLiteOpenOptions;
  private raw: Raw | null;

  constructor(databasePath: string, options: SQLiteOpenOptions, raw: Raw) {
    this.databasePath = databasePath;
    this.options = options;
    this.raw = raw;
  }

  /** The process died: the connection is gone without a commit. */
  kill(): void {
    if (this.raw?.open) this.raw.close();
    this.raw = null;
    state.connections.delete(this);
  }

  private handle(fn: string): Raw {
    if (!this.raw) throw nativeError(fn, 'Access to closed resource');
    return this.raw;
  }

  /** Runs one statement the way the engine on the phone would. */
  private statement<T>(fn: string, source: string, params: unknown[], mode: 'run' | 'first' | 'all'): T {
    const raw = this.handle(fn);
    state.statements.push(source);
    const failure = injectedFailure(source);
    if (failure !== null) throw nativeError(fn, failure);
    if (CIPHER_VERSION.test(source)) {
      const rows = state.plain ? [] : [{ cipher_version: SQLCIPHER_VERSION }];
      return (mode === 'all' ? rows : mode === 'first' ? (rows[0] ?? null) : { lastInsertRowId: 0, changes: 0 }) as T;
    }
    if (state.plain && KEY_STATEMENT.test(source)) {
      return (mode === 'all' ? [] : mode === 'first' ? null : { lastInsertRowId: 0, changes: 0 }) as T;
    }
    try {
      const prepared = raw.prepare(source);
      const bind = normalizeParams(params);
      const args = Array.isArray(bind) ? bind : [bind];
      if (prepared.reader) {
        if (mode === 'all') return prepared.all(...args) as T;
        if (mode === 'first') return (prepared.get(...args) ?? null) as T;
        prepared.all(...args);
        return { lastInsertRowId: 0, changes: 0 } as T;
      }
      const result = prepared.run(...args);
      if (mode === 'run') return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes } as T;
      return (mode === 'all' ? [] : null) as T;
    } catch (error) {
      throw nativeError(fn, error instanceof Error ? error.message : String(error));
    }
  }

  async isInTransactionAsync(): Promise<boolean> {
    await bridge();
    return this.handle('NativeDatabase.isInTransactionAsync').inTransaction;
  }

  async closeAsync(): Promise<void> {
    await bridge();
    this.handle('NativeDatabase.closeAsync').close();
    this.raw = null;
    state.connections.delete(this);
  }

  async execAsync(source: string): Promise<void> {
    await bridge();
    const raw = this.handle('NativeDatabase.execAsync');
    state.statements.push(source);
    const failure = injectedFailure(source);
    if (failure !== null) throw nativeError('NativeDatabase.execAsync', failure);
    if (state.plain && KEY_STATEMENT.test(source)) return;
    try {
      raw.exec(source);
    } catch (error) {
      throw nativeError('NativeDatabase.execAsync', error instanceof Error ? error.message : String(error));
    }
  }

  async runAsync(source: string, ...params: unknown[]): Promise<SQLiteRunResult> {
    await bridge();
    return this.statement<SQLiteRunResult>('NativeStatement.runAsync', source, params, 'run');
  }

  async getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    await bridge();
    return this.statement<T | null>('NativeStatement.getFirstAsync', source, params, 'first');
  }

  async getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    await bridge();
    return this.statement<T[]>('NativeStatement.getAllAsync', source, params, 'all');
  }

  /**
   * As in expo-sqlite: not exclusive. Anything else issued on this
   * connection while the task runs lands inside the transaction.
   */
  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    try {
      await this.execAsync('BEGIN');
      await task();
      await this.execAsync('COMMIT');
    } catch (error) {
      await this.execAsync('ROLLBACK');
      throw error;
    }
  }
}

function configure(raw: Raw): void {
  if (state.plain) return;
  // SQLite3MultipleCiphers defaults to another cipher; the phone's engine is
  // SQLCipher 4. The scheme goes before any key.
  raw.pragma(`cipher='sqlcipher'`);
  raw.pragma('legacy=4');
}

export async function openDatabaseAsync(
  databaseName: string,
  options: SQLiteOpenOptions = {},
  directory?: string,
): Promise<SQLiteDatabase> {
  await bridge();
  state.opens.push(databaseName);
  const failure = state.failOpen.shift();
  if (failure !== undefined) throw nativeError('NativeDatabase.initAsync', failure);
  const file = filePath(databaseName, directory);
  const Database = driver();
  const raw = new Database(file);
  configure(raw);
  const db = new SQLiteDatabase(file, options, raw);
  state.connections.add(db);
  return db;
}

export async function deleteDatabaseAsync(databaseName: string, directory?: string): Promise<void> {
  await bridge();
  const file = filePath(databaseName, directory);
  const failure = state.failDelete.shift();
  if (failure !== undefined) throw nativeError('ExpoSQLite.deleteDatabaseAsync', failure);
  for (const db of state.connections) {
    if (db.databasePath === file) {
      throw nativeError(
        'ExpoSQLite.deleteDatabaseAsync',
        `Unable to delete database '${file}' that is currently open. Close it prior to deletion.`,
      );
    }
  }
  if (!fs.existsSync(file)) throw nativeError('ExpoSQLite.deleteDatabaseAsync', `Database '${file}' not found`);
  fs.rmSync(file);
}

/** Control surface for tests. */
export const sqliteFake = {
  dir(): string {
    return state.dir;
  },
  path(name: string): string {
    return filePath(name);
  },
  exists(name: string): boolean {
    return fs.existsSync(filePath(name));
  },
  /** The first bytes of a file ("SQLite format 3\0" for a plain one). */
  header(name: string, length = 16): Buffer {
    return fs.readFileSync(filePath(name)).subarray(0, length);
  },
  /**
   * A side connection in the phone's format, keyed with a raw hex key (none
   * for a plain file). The caller closes it.
   */
  rawOpen(name: string, hexKey: string | null): Raw {
    const Database = driver();
    const raw = new Database(filePath(name));
    if (hexKey !== null) {
      raw.pragma(`cipher='sqlcipher'`);
      raw.pragma('legacy=4');
      raw.exec(`PRAGMA key = "x'${hexKey}'"`);
    }
    return raw;
  },
  /** Every open connection dies, as when the app's process ends. */
  restart(): void {
    for (const db of [...state.connections]) db.kill();
  },
  /** A fresh phone: no files, no failures, a SQLCipher engine. */
  reset(): void {
    this.restart();
    for (const entry of fs.readdirSync(state.dir)) fs.rmSync(path.join(state.dir, entry), { force: true });
    state.statements = [];
    state.opens = [];
    state.failOpen = [];
    state.failDelete = [];
    state.statementFailures = [];
    state.plain = false;
  },
  /** Statements issued through the API, in order. */
  statements(): readonly string[] {
    return state.statements;
  },
  /** Database names opened through the API, in order. */
  opens(): readonly string[] {
    return state.opens;
  },
  openConnections(): number {
    return state.connections.size;
  },
  /** The next open call fails. */
  failOpen(message = 'Could not open database'): void {
    state.failOpen.push(message);
  },
  /** The next delete call fails. */
  failDelete(message = 'Could not delete database file'): void {
    state.failDelete.push(message);
  },
  /**
   * The nth statement from now (1-based) matching `match` (every statement
   * when absent) fails; `times` failures in a row. Without a message the
   * error quotes the statement, as some engines do.
   */
  failStatement(options: { match?: RegExp; nth?: number; times?: number; message?: string } = {}): void {
    state.statementFailures.push({
      match: options.match ?? null,
      skip: (options.nth ?? 1) - 1,
      times: options.times ?? 1,
      message: options.message ?? null,
    });
  },
  /** The next key statement fails. */
  failKey(message?: string): void {
    this.failStatement({ match: KEY_STATEMENT, ...(message === undefined ? {} : { message }) });
  },
  /** The next transaction fails when it commits. */
  failTransaction(message = 'disk I/O error'): void {
    this.failStatement({ match: /^\s*COMMIT\b/i, message });
  },
  /** Simulate a build whose engine is plain SQLite, without SQLCipher. */
  plainEngine(on = true): void {
    state.plain = on;
  },
};
