/**
 * The value a test goes on with, which must be there: a missing one fails the test with a message
 * that names it, where reading it would fail with a TypeError far from the cause.
 */
export function must<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`${what} is missing`);
  return value;
}

/** The list's entry at `index`, which must be there. */
export function at<T>(list: ArrayLike<T>, index: number): T {
  const entry = list[index];
  if (entry === undefined) {
    throw new Error(`entry ${index} is missing: the list has ${list.length}`);
  }
  return entry;
}
