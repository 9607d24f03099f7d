/*
 * Checks which `price` values `hasPricedPermission` counts as paid, from plain numbers and decimal
 * text to entries of the wrong type.
 */
import { hasPricedPermission } from './folder-answers';

describe('a priced permission', () => {
  // One price above 0 is enough, so 0 beside 120 gives true; '12abc' and '-5' miss the digits-only
  // pattern and count as 0.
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
