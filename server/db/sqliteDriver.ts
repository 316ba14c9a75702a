// The SQLite driver of the query builder: one connection that writes, in turns, and on a database
// file a second one that only reads, so a storefront read never queues behind a checkout's open
// transaction. Statements are prepared once per connection and kept.
import type { Statement } from 'better-sqlite3';
import {
  CompiledQuery,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  markAsAbortedTransactionErrorOrThrow,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryCompiler,
  type QueryResult,
} from 'kysely';

import type { Db } from './openDb';

/** How many prepared statements a connection keeps; the server has a few hundred distinct ones. */
const KEPT_STATEMENTS = 500;

/** One SQLite connection with its prepared statements, the least recently used dropped first. */
class StatementCache {
  private readonly kept = new Map<string, Statement>();
  constructor(readonly db: Db) {}

  prepare(text: string): Statement {
    const hit = this.kept.get(text);
    if (hit) {
      // Moved to the back: the front is the least recently used.
      this.kept.delete(text);
      this.kept.set(text, hit);
      return hit;
    }
    const made = this.db.prepare(text);
    if (this.kept.size >= KEPT_STATEMENTS) this.kept.delete(this.kept.keys().next().value as string);
    this.kept.set(text, made);
    return made;
  }
}

/** Runs one statement; a failure that made SQLite end the open transaction is marked as such. */
function run<R>(db: Db, statement: Statement, parameters: readonly unknown[]): QueryResult<R> {
  const inTransactionBefore = db.inTransaction;
  try {
    if (statement.reader) return { rows: statement.all(parameters) as R[] };
    const { changes, lastInsertRowid } = statement.run(parameters);
    return {
      insertId: lastInsertRowid != null ? BigInt(lastInsertRowid) : undefined,
      numAffectedRows: changes != null ? BigInt(changes) : undefined,
      rows: [],
    };
  } catch (error) {
    if (inTransactionBefore && !db.inTransaction) markAsAbortedTransactionErrorOrThrow(error);
    throw error;
  }
}

/** The writer's turns: one transaction, or one statement outside any, at a time. */
class Turns {
  private tail: Promise<void> = Promise.resolve();

  async take(): Promise<() => void> {
    let release!: () => void;
    const mine = new Promise<void>((resolve) => (release = resolve));
    const before = this.tail;
    this.tail = before.then(() => mine);
    await before;
    return release;
  }
}

/**
 * What the query builder holds between taking a connection and giving it back. Inside a transaction
 * every statement goes to the writer, whose turn the transaction holds; outside one a statement
 * that only reads goes to the reader, and any other waits for the writer's turn.
 */
class RoutedConnection implements DatabaseConnection {
  releaseTurn: (() => void) | null = null;
  constructor(private readonly driver: SqliteRoutingDriver) {}

  async executeQuery<R>({ sql, parameters }: CompiledQuery): Promise<QueryResult<R>> {
    const { writer, reader } = this.driver;
    if (this.releaseTurn) return run<R>(writer.db, writer.prepare(sql), parameters);
    if (reader) {
      const statement = reader.prepare(sql);
      if (statement.readonly) return run<R>(reader.db, statement, parameters);
    }
    const release = await this.driver.turns.take();
    try {
      return run<R>(writer.db, writer.prepare(sql), parameters);
    } finally {
      release();
    }
  }

  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('The SQLite driver reads every row at once: use execute(), not stream().');
  }
}

export class SqliteRoutingDriver implements Driver {
  readonly writer: StatementCache;
  readonly reader: StatementCache | null;
  readonly turns = new Turns();

  /** `reader` is a second connection to the same file (none for an in-memory database). */
  constructor(writer: Db, reader: Db | null) {
    this.writer = new StatementCache(writer);
    this.reader = reader ? new StatementCache(reader) : null;
  }

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    return new RoutedConnection(this);
  }

  /*
   * A plain BEGIN starts as a reader and asks for the write lock at the first write; when another
   * process wrote in between, that upgrade fails at once (the busy wait cannot help a reader whose
   * snapshot is stale). Every transaction here may write, so each takes the write lock at BEGIN,
   * waiting its turn behind other processes for up to the busy timeout.
   */
  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    const routed = connection as RoutedConnection;
    routed.releaseTurn = await this.turns.take();
    try {
      this.writer.db.exec('BEGIN IMMEDIATE');
    } catch (error) {
      this.endTurn(routed);
      throw error;
    }
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    try {
      this.writer.db.exec('COMMIT');
    } finally {
      // A commit that failed leaves the transaction open for the rollback that follows.
      if (!this.writer.db.inTransaction) this.endTurn(connection as RoutedConnection);
    }
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    try {
      if (this.writer.db.inTransaction) this.writer.db.exec('ROLLBACK');
    } finally {
      this.endTurn(connection as RoutedConnection);
    }
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    this.endTurn(connection as RoutedConnection);
  }

  async destroy(): Promise<void> {
    this.reader?.db.close();
    this.writer.db.close();
  }

  private endTurn(connection: RoutedConnection): void {
    const release = connection.releaseTurn;
    connection.releaseTurn = null;
    release?.();
  }
}

/** SQLite through the routing driver; the rest is the query builder's own SQLite dialect. */
export class SqliteRoutingDialect implements Dialect {
  constructor(
    private readonly writer: Db,
    private readonly reader: Db | null,
  ) {}
  createDriver(): Driver {
    return new SqliteRoutingDriver(this.writer, this.reader);
  }
  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }
  createAdapter(): DialectAdapter {
    // The driver keeps the writer's turns itself, so the builder need not hold one connection at a
    // time for everything.
    return new (class extends SqliteAdapter {
      override get supportsMultipleConnections(): boolean {
        return true;
      }
    })();
  }
  createIntrospector(db: Kysely<unknown>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}
