import type { Db } from '../db';

/**
 * A set of statements made on first use and kept for the database's lifetime: preparing SQL
 * costs more than many of the requests that run it.
 */
export function perDatabase<T>(prepare: (db: Db) => T): (db: Db) => T {
  const prepared = new WeakMap<Db, T>();
  return (db) => {
    let statements = prepared.get(db);
    if (!statements) {
      statements = prepare(db);
      prepared.set(db, statements);
    }
    return statements;
  };
}

/** Statements whose text depends on a few values (a table, a number of words), one per value. */
export function perVariant<K, S>(prepare: (key: K) => S): (key: K) => S {
  const made = new Map<K, S>();
  return (key) => {
    if (!made.has(key)) made.set(key, prepare(key));
    return made.get(key) as S;
  };
}

/** A LIKE pattern (with `ESCAPE '\'`) for texts containing `text` as it is. */
export const containing = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
