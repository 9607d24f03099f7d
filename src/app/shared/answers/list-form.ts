/** A collection as the server sends it: a JSON array, or an object whose member values form the list. */
export type Collection<T> = readonly T[] | Readonly<Record<string, T>>;

/**
 * Reads a collection of a server answer, which comes either as a JSON array or as an object whose
 * member values form the list: members with whole-number keys first, in rising order, then the
 * others in document order (the order JavaScript itself gives object keys). A collection of
 * records already read keeps its type; anything else gives values still to be read.
 */
export function listOf<T>(collection: Collection<T>): T[];
export function listOf(collection: unknown): unknown[];
export function listOf(collection: unknown): unknown[] {
  if (Array.isArray(collection)) return collection;
  if (collection !== null && typeof collection === 'object') return Object.values(collection);
  return [];
}

/** The members of a collection that `read` can use, in order; the others are left out. */
export function readList<T>(collection: unknown, read: (value: unknown) => T | null): T[] {
  const kept: T[] = [];
  for (const value of listOf(collection)) {
    const record = read(value);
    if (record !== null) kept.push(record);
  }
  return kept;
}

/**
 * Like `readList`, but an object collection stays an object under its own keys, so a record kept
 * whole keeps the form in which the server sent it. Anything that is no collection is empty.
 */
export function readCollection<T>(
  collection: unknown,
  read: (value: unknown) => T | null,
): Collection<T> {
  if (Array.isArray(collection) || collection === null || typeof collection !== 'object') {
    return readList(collection, read);
  }
  // Built from entries rather than by assignment, so that a key such as "__proto__" stays a key.
  return Object.fromEntries(
    Object.entries(collection).flatMap(([key, value]) => {
      const record = read(value);
      return record === null ? [] : [[key, record]];
    }),
  );
}
