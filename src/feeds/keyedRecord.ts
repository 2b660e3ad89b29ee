/**
 * Records keyed by outside data (channel keys, programme ids, notice ids from feeds and storage).
 * They have no prototype, so a key such as "__proto__", "constructor" or "toString" is a key like
 * any other: it can neither replace the prototype when written nor find an inherited member when
 * read.
 */
export type KeyedRecord<T> = Record<string, T>;

export function keyedRecord<T>(entries?: Readonly<Record<string, T>>): KeyedRecord<T> {
  const record = Object.create(null) as KeyedRecord<T>;
  // Own entries only; without a prototype plain assignment cannot reach a setter.
  if (entries) for (const key of Object.keys(entries)) record[key] = entries[key] as T;
  return record;
}

/** The record's own value under the key, never an inherited one. */
export function ownValue<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}
