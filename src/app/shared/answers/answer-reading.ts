/**
 * The parsed body of a successful answer, not yet read: every caller passes it through a reader
 * of its own, which keeps what it can use (the payload is in its member `data`).
 */
export type ServerAnswer = unknown;

/** A JSON object: not null and not a list. */
export function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The payload of a server answer, its member `data`; nothing when the answer is no object. */
export function dataOf(answer: unknown): unknown {
  return isObject(answer) ? answer['data'] : undefined;
}

/** A record's id as the server writes it: a whole number above 0. */
export function isRecordId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

export const isText = (value: unknown): value is string => typeof value === 'string';
export const isTextOrNull = (value: unknown): value is string | null =>
  value === null || typeof value === 'string';
export const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

/** A text the screens show; anything else shows as the empty text. */
export const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A copy of a record without the members whose value breaks the member's rule: a field of the
 * wrong type is left out, as if the server had not sent it. Members without a rule stay.
 */
export function withoutWrongFields<T>(
  record: Readonly<Record<string, unknown>>,
  rules: Readonly<Record<string, (value: unknown) => boolean>>,
): T {
  const copy: Record<string, unknown> = { ...record };
  for (const [field, rule] of Object.entries(rules)) {
    if (Object.hasOwn(copy, field) && !rule(copy[field])) delete copy[field];
  }
  return copy as T;
}

/**
 * A server answer of the wrong form, which takes the failure path of the request that brought it.
 * The answer rides along as the body that the failure texts read.
 */
export class UnreadableAnswer extends Error {
  constructor(readonly answer: unknown) {
    super('Unreadable answer from the server');
    this.name = 'UnreadableAnswer';
  }
}
