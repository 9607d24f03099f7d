/**
 * Reads a collection of a server answer, which comes either as a JSON array or as an object whose
 * member values form the list: members with whole-number keys first, in rising order, then the
 * others in document order (the order JavaScript itself gives object keys).
 */
export function listOf<T = unknown>(collection: unknown): T[] {
  if (Array.isArray(collection)) return collection as T[];
  if (collection !== null && typeof collection === 'object')
    return Object.values(collection) as T[];
  return [];
}
