import { dataOf, isObject, isText } from '../shared/answers/answer-reading';
import { listOf, readList } from '../shared/answers/list-form';

/** What a permission or payment-check answer says. */
export type PermissionAnswer =
  /** `{}`, `[]`, or a `data` that is missing or empty. */
  | { kind: 'no-members' }
  /** The values of `items` in `data`, in order, not yet read. */
  | { kind: 'items'; items: unknown[] }
  /** An answer of another form, which counts as a failed request. */
  | { kind: 'unreadable' };

const isEmpty = (value: unknown) =>
  value === null ||
  value === undefined ||
  value === '' ||
  (typeof value === 'object' && Object.keys(value).length === 0);

const isCollection = (value: unknown) => Array.isArray(value) || isObject(value);

/**
 * Reads a permission or payment-check answer. The server answers one "with no members" for a
 * member without read permission, and when nothing is left to pay; otherwise `data` holds the
 * collection `items`.
 */
export function readPermissionAnswer(answer: unknown): PermissionAnswer {
  if (isEmpty(answer)) return { kind: 'no-members' };
  if (!isObject(answer)) return { kind: 'unreadable' };
  const data = dataOf(answer);
  if (isEmpty(data)) return { kind: 'no-members' };
  const items = isObject(data) ? data['items'] : undefined;
  return isCollection(items) ? { kind: 'items', items: listOf(items) } : { kind: 'unreadable' };
}

/**
 * A price above 0 marks a paid membership permission. A server may write a decimal price as text
 * ("120.00"), which counts as that number; any other value counts as no price.
 */
export function hasPricedPermission(items: readonly unknown[]): boolean {
  return items.some((item) => isObject(item) && priceOf(item['price']) > 0);
}

function priceOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return 0;
}

export interface UnpaidPermission {
  name: string;
}

/** The unpaid permissions that can be named; an entry without a name text is left out. */
export function unpaidPermissionsOf(items: readonly unknown[]): UnpaidPermission[] {
  return readList(items, (item) =>
    isObject(item) && isText(item['name']) ? { name: item['name'] } : null,
  );
}
