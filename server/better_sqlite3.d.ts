// The parts of better-sqlite3 the stand-in uses (the package ships no types of its own).
declare module 'better-sqlite3' {
  namespace Database {
    interface RunResult {
      changes: number
      lastInsertRowid: number | bigint
    }
    interface Statement {
      run(...params: unknown[]): RunResult
      get(...params: unknown[]): unknown
      all(...params: unknown[]): unknown[]
    }
    interface Database {
      prepare(sql: string): Statement
      exec(sql: string): this
      pragma(source: string, options?: { simple?: boolean }): unknown
      /**
       * Returns a function of the same type as fn and runs nothing yet: the caller must call the
       * result. That call commits when fn returns and rolls back when it throws, so an error
       * caught inside fn lets the writes made before it commit.
       */
      transaction<F extends (...args: never[]) => unknown>(fn: F): F
      close(): this
      readonly open: boolean
      readonly inTransaction: boolean
    }
  }
  interface DatabaseConstructor {
    new (filename: string, options?: { readonly?: boolean; fileMustExist?: boolean }): Database.Database
  }
  const Database: DatabaseConstructor
  export = Database
}
