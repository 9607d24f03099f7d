/*
 * Tests the readers of permission answers in two ways. A table of hand-written items pins down
 * which values count as a price above 0, and generated answers show that reading copes with input
 * of other shapes. Each generated case pairs a source of answers with a function that reads one
 * answer and a predicate on the result, and all three go to `expectWellFormedReads`. The second
 * reader runs on nothing but the items that `readPermissionAnswer` has let through.
 */
import { answersLike, every, expectWellFormedReads } from '../../testing/answer-properties';
import { SERVER_ANSWERS as REAL } from '../../testing/server-answers';
import { isObject } from '../shared/answers/answer-reading';
import { hasPricedPermission, readPermissionAnswer, unpaidPermissionsOf } from './folder-answers';

const isText = (value: unknown) => typeof value === 'string';

/**
 * Only the kind `items` carries a list, so the form of that list is tested there; the other two
 * kinds are known by name.
 */
const permissionKinds = (read: ReturnType<typeof readPermissionAnswer>) =>
  read.kind === 'items'
    ? Array.isArray(read.items)
    : ['no-members', 'unreadable'].includes(read.kind);

describe('a priced permission', () => {
  it.each([
    ['a price above 0', [{ price: 0 }, { price: 120 }], true],
    ['free permissions only', [{ price: 0 }, {}], false],
    ['a decimal price written as text', [{ price: '120.00' }], true],
    ['a price of "0.00"', [{ price: '0.00' }], false],
    ['text that is no number', [{ price: 'free' }, { price: '12abc' }], false],
    ['a negative price', [{ price: -5 }, { price: '-5' }], false],
    ['entries that are not records', [null, 7, 'x', [120]], false],
    ['a price of another type', [{ price: true }, { price: { amount: 5 } }], false],
  ])('%s', (_case, items, priced) => expect(hasPricedPermission(items)).toBe(priced));
});

describe('the permission readers, fed any JSON and mutations of real answers', () => {
  it.each([
    [
      'read permissions',
      answersLike(REAL.readPermission),
      (a: unknown) => {
        const read = readPermissionAnswer(a);
        // The `&&` gives false for an answer without items, so `priced` is a boolean whatever the
        // kind.
        return { read, priced: read.kind === 'items' && hasPricedPermission(read.items) };
      },
      (kept: unknown) => {
        const { read, priced } = kept as {
          read: ReturnType<typeof readPermissionAnswer>;
          priced: unknown;
        };
        return permissionKinds(read) && typeof priced === 'boolean';
      },
    ],
    [
      'the payment check',
      answersLike(REAL.paymentCheck),
      (a: unknown) => {
        const read = readPermissionAnswer(a);
        // An empty list stands in when there are no items, so the predicate gets a list either
        // way.
        return read.kind === 'items' ? unpaidPermissionsOf(read.items) : [];
      },
      every((entry) => isObject(entry) && isText(entry['name']) && Object.keys(entry).length === 1),
    ],
  ])('%s: never throw, and keep only well-formed records', (_name, answers, read, wellFormed) =>
    expectWellFormedReads(answers, read, wellFormed),
  );
});
