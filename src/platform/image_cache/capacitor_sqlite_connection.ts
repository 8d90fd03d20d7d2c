/*
 * Opens the named SQLite database through the native plugin and wraps it as the `SqlConnection`
 * the image cache works with. The opener hands over a database that is already open, so the
 * wrapper itself neither opens nor closes it. Statements go straight to the plugin, and only query
 * answers are reshaped.
 */
import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import { isJsonObject } from '../../core/json/json_readers';
import type { SqlConnection, SqlParam, SqlRow } from '../image_cache_store';

/** The device's SQLite through the community plugin. */
export async function openCapacitorSqliteConnection(name: string): Promise<SqlConnection> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  // After a reload of the page the native side may still hold the connection the old page made.
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const known = consistent && (await sqlite.isConnection(name, false)).result === true;
  const db = known
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  if ((await db.isDBOpen()).result !== true) await db.open();
  return new CapacitorSqliteConnection(db);
}

class CapacitorSqliteConnection implements SqlConnection {
  constructor(private readonly db: SQLiteDBConnection) {}

  async execute(statements: string): Promise<void> {
    await this.db.execute(statements);
  }

  async run(statement: string, params: readonly SqlParam[]): Promise<void> {
    // `false` keeps the plugin from wrapping the statement in a transaction of its own.
    await this.db.run(statement, [...params], false);
  }

  async query(statement: string, params: readonly SqlParam[]): Promise<SqlRow[]> {
    // An answer without `values` counts as zero rows, and whatever is not an object is left out.
    const values: unknown[] = (await this.db.query(statement, [...params])).values ?? [];
    return values.filter(isJsonObject);
  }
}
