/*
 * Checks that dateOnly drops the time and turns an empty or undefined date into ''.
 */
import { dateOnly } from './publish-date';

describe('the date of a publish date', () => {
  it.each([
    ['2025-06-29 10:30:00', '2025-06-29'],
    ['2024-01-01', '2024-01-01'],
    ['', ''],
    [undefined, ''],
  ])('%j', (publishDate, expected) => expect(dateOnly(publishDate)).toBe(expected));
});
