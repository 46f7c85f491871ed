// Only the part of the better-sqlite3 API this service uses; the package ships no types of its own.
declare module 'better-sqlite3' {
  namespace Database {
    interface RunResult {
      changes: number;
      lastInsertRowid: number | bigint;
    }

    interface Statement<Row = unknown> {
      /** True for a statement that gives back rows. */
      readonly reader: boolean;
      run(...params: unknown[]): RunResult;
      get(...params: unknown[]): Row | undefined;
      all(...params: unknown[]): Row[];
      pluck(toggle?: boolean): this;
      /** Rows as arrays of values. */
      raw(toggle?: boolean): this;
      /** Rows as objects keyed by table, then column. */
      expand(toggle?: boolean): this;
    }

    interface Options {
      readonly?: boolean;
      fileMustExist?: boolean;
      timeout?: number;
    }

    /** A wrapped function; its modes begin the transaction with that lock. */
    type Transaction<F> = F & { deferred: F; immediate: F; exclusive: F };

    interface Database {
      /** The file's path as opened (":memory:" for a database in memory). */
      readonly name: string;
      readonly memory: boolean;
      prepare<Row = unknown>(sql: string): Statement<Row>;
      exec(sql: string): this;
      pragma(source: string, options?: { simple?: boolean }): unknown;
      transaction<F extends (...args: never[]) => unknown>(fn: F): Transaction<F>;
      close(): this;
    }
  }

  interface DatabaseConstructor {
    new (filename: string, options?: Database.Options): Database.Database;
  }

  const Database: DatabaseConstructor;
  export = Database;
}
