/*
 * Checks readingPlace on both sides of its limits: with height 3000 and view 800, positions from
 * 400 give a share, and from 2184 (3000 - 800 - 16) the answer is 'end'.
 */
import { readingPlace } from './reading-place';

describe('where the member is in an article', () => {
  it.each([
    ['at the top', 0, 3000, 800, 'top'],
    ['less than half a view down', 399, 3000, 800, 'top'],
    ['half a view down', 400, 3000, 800, 400 / 3000],
    ['part-way', 1500, 3000, 800, 0.5],
    ['just above the end', 2183, 3000, 800, 2183 / 3000],
    ['at the end', 2200, 3000, 800, 'end'],
    ['within a finger of the end', 2185, 3000, 800, 'end'],
    ['an article shorter than the view', 0, 600, 800, 'end'],
    ['nothing drawn yet', 0, 0, 800, 'top'],
  ])('%s', (_case, top, height, view, expected) =>
    expect(readingPlace(top, height, view)).toBe(expected),
  );
});
