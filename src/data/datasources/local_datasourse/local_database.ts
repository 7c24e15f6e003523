import type { SQLiteDBConnection } from '@capacitor-community/sqlite';

/** The column kinds the cart table may use. */
export const SqlType = {
  bool: 'bool',
  text: 'text',
  int: 'int',
  dateTime: 'dateTime',
  blob: 'blob',
  real: 'real',
} as const;
export type SqlType = (typeof SqlType)[keyof typeof SqlType];

export const CART_DATABASE_NAME = 'cart_database';
const SCHEMA_VERSION = 1;

/**
 * Runs statements on the platform's SQLite. The plugin is loaded and the file opened only on the first
 * statement, so declaring the database costs nothing.
 */
export class SqliteQueryExecutor {
  readonly databaseName: string;
  private connection: Promise<SQLiteDBConnection> | undefined;

  constructor(databaseName: string) {
    this.databaseName = databaseName;
  }

  get isOpen(): boolean {
    return this.connection !== undefined;
  }

  open(): Promise<SQLiteDBConnection> {
    this.connection ??= (async () => {
      const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
      const sqlite = new SQLiteConnection(CapacitorSQLite);
      const db = await sqlite.createConnection(
        this.databaseName,
        false,
        'no-encryption',
        SCHEMA_VERSION,
        false,
      );
      await db.open();
      return db;
    })();
    return this.connection;
  }
}

/** Queries being watched, by the tables they read; shared by every connection of one database. */
export class StreamQueryStore {
  readonly watched = new Map<string, Set<() => void>>();
}

/** What every data-access object of the database works on. */
export class DatabaseConnection {
  readonly typeSystem: readonly SqlType[] = Object.values(SqlType);
  readonly executor: SqliteQueryExecutor;
  readonly streamQueries: StreamQueryStore;

  constructor(executor: SqliteQueryExecutor, streamQueries: StreamQueryStore) {
    this.executor = executor;
    this.streamQueries = streamQueries;
  }
}

/** A row of the cart items table. */
export class CartItem {}

/** The insert and update values of a cart item row. */
export class CartItemsCompanion {}

/** The data-access object of the cart items table. */
export class CartItemsDao {
  readonly attachedDatabase: LocalDatabase;
  readonly connection: DatabaseConnection;

  constructor(db: LocalDatabase) {
    this.attachedDatabase = db;
    this.connection = new DatabaseConnection(db.connection.executor, db.connection.streamQueries);
  }
}

/** The local cart database. Nothing in this version reads or writes it, so it is never opened. */
export class LocalDatabase {
  readonly connection: DatabaseConnection;
  private dao: CartItemsDao | undefined;

  constructor(executor: SqliteQueryExecutor = new SqliteQueryExecutor(CART_DATABASE_NAME)) {
    this.connection = new DatabaseConnection(executor, new StreamQueryStore());
  }

  get cartItemsDao(): CartItemsDao {
    this.dao ??= new CartItemsDao(this);
    return this.dao;
  }
}
