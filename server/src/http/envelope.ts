/** Every successful answer carries its payload in `data`. */
export const envelope = <T>(data: T): { data: T } => ({ data });

/**
 * The object form of a collection. JSON keeps whole-number keys first, in rising order, then
 * the other keys in insertion order, which is the order clients read such collections in.
 */
export function keyedCollection<T>(items: T[], keyOf: (item: T) => string): Record<string, T> {
  const collection: Record<string, T> = {};
  for (const item of items) collection[keyOf(item)] = item;
  return collection;
}

export const keyedById = <T extends { id: number }>(items: T[]): Record<string, T> =>
  keyedCollection(items, (item) => String(item.id));
