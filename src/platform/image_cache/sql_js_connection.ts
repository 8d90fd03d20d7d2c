import type { Database, SqlJsStatic } from 'sql.js';
import { logger } from '../../core/logging/logger';
import type { SqlConnection, SqlParam, SqlRow } from '../image_cache_store';

export interface SqlJsConnectionOptions {
  /** The address of the wasm file in a built page; Node finds it beside the library itself. */
  readonly wasmUrl?: string;
  /** A database saved earlier by `persist`. */
  readonly snapshot?: Uint8Array | null;
  /** Saves the whole database; called at most once per `persistDelayMs` after writes. */
  readonly persist?: (image: Uint8Array) => Promise<void>;
  readonly persistDelayMs?: number;
}

/** sql.js (loaded on first use) over a database kept in memory and, when `persist` is given, saved after writes. */
export async function openSqlJsConnection(options: SqlJsConnectionOptions = {}): Promise<SqlJsConnection> {
  const { default: initSqlJs } = await import('sql.js');
  const { wasmUrl } = options;
  const sqlJs = await initSqlJs(wasmUrl ? { locateFile: () => wasmUrl } : {});
  return new SqlJsConnection(openSnapshot(sqlJs, options.snapshot), options.persist, options.persistDelayMs);
}

/** A damaged snapshot only costs the cached entries: the cache starts empty. */
function openSnapshot(sqlJs: SqlJsStatic, snapshot: Uint8Array | null | undefined): Database {
  if (!snapshot) return new sqlJs.Database();
  try {
    const db = new sqlJs.Database(snapshot);
    db.exec('SELECT count(*) FROM sqlite_master');
    return db;
  } catch (error) {
    logger.error('image cache: the saved database cannot be read', error);
    return new sqlJs.Database();
  }
}

export class SqlJsConnection implements SqlConnection {
  private pendingSave: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly db: Database,
    private readonly persist?: (image: Uint8Array) => Promise<void>,
    private readonly persistDelayMs = 300,
  ) {}

  async execute(statements: string): Promise<void> {
    this.db.exec(statements);
    this.scheduleSave();
  }

  async run(statement: string, params: readonly SqlParam[]): Promise<void> {
    this.db.run(statement, [...params]);
    this.scheduleSave();
  }

  async query(statement: string, params: readonly SqlParam[]): Promise<SqlRow[]> {
    const [result] = this.db.exec(statement, [...params]);
    if (!result) return [];
    return result.values.map((values) =>
      Object.fromEntries(result.columns.map((column, index) => [column, values[index]])),
    );
  }

  /** Saves now whatever is waiting to be saved. */
  async flush(): Promise<void> {
    if (this.pendingSave === undefined || !this.persist) return;
    clearTimeout(this.pendingSave);
    this.pendingSave = undefined;
    try {
      await this.persist(this.db.export());
    } catch (error) {
      logger.error('image cache: the database could not be saved', error);
    }
  }

  // Not pushed back by later writes, so a steady stream of images still gets saved every few hundred ms.
  private scheduleSave(): void {
    if (!this.persist || this.pendingSave !== undefined) return;
    this.pendingSave = setTimeout(() => void this.flush(), this.persistDelayMs);
  }
}
