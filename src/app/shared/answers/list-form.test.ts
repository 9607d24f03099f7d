/*
 * Pins down the order in which `listOf` turns arrays and objects into lists, and that anything
 * else gives an empty one.
 */
import { listOf } from './list-form';

describe('list form of a collection', () => {
  it.each([
    ['an array as it is', [{ id: 3 }, { id: 1 }], [{ id: 3 }, { id: 1 }]],
    [
      'an object: whole-number keys rising, then the others in document order',
      { b: 'x', 10: 'ten', 2: 'two', a: 'y' },
      ['two', 'ten', 'x', 'y'],
    ],
    ['an empty object', {}, []],
    ['nothing', null, []],
    ['a text is no collection', 'abc', []],
  ])('%s', (_case, collection, expected) => expect(listOf(collection)).toEqual(expected));

  // Parsed objects follow JavaScript's key order, not the text's: "7", "x1", "1" is read as 1, 7,
  // x1.
  it('reads a JSON object answer in the same order', () => {
    const answer = JSON.parse('{"7": "seven", "x1": "other", "1": "one"}');
    expect(listOf(answer)).toEqual(['one', 'seven', 'other']);
  });
});
