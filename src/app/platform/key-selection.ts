/**
 * The keys a bulk removal takes: every key that begins with one of the prefixes, or every key
 * but the listed ones.
 */
export type KeySelection =
  { readonly startingWith: readonly string[] } | { readonly allBut: readonly string[] };

/** Whether the selection takes the key. */
export function selects(selection: KeySelection, key: string): boolean {
  return 'startingWith' in selection
    ? selection.startingWith.some((prefix) => key.startsWith(prefix))
    : !selection.allBut.includes(key);
}
