import { listOf } from '../shared/list-form';

const isEmpty = (value: unknown) =>
  value === null ||
  value === undefined ||
  value === '' ||
  (typeof value === 'object' && Object.keys(value).length === 0);

/**
 * An answer "with no members": `{}`, `[]`, or one whose `data` is missing or empty. The server
 * answers so for a member without read permission, and when nothing is left to pay.
 */
export function hasNoMembers(answer: unknown): boolean {
  if (isEmpty(answer)) return true;
  return isEmpty((answer as { data?: unknown }).data);
}

/** The values of `items` in `data`, in order (an object or an array). */
export function itemsOf<T>(answer: unknown): T[] {
  const data = (answer as { data?: { items?: unknown } } | null)?.data;
  return listOf<T>(data?.items);
}
