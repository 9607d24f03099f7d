/*
 * Checks that `must` and `at` let falsy values through and that the error names what was missing.
 */
import { at, must } from './must';

describe('must and at', () => {
  it('give back what is there, falsy values included', () => {
    expect(must(0, 'the count')).toBe(0);
    expect(must('', 'the text')).toBe('');
    expect(at([false, true], 0)).toBe(false);
  });

  // Each read is wrapped in a function so that it throws inside `toThrow`, not while the table is
  // built.
  it.each([
    ['must: null', () => must(null, 'the toast'), 'the toast is missing'],
    ['must: undefined', () => must(undefined, 'the request'), 'the request is missing'],
    ['at: beyond the end', () => at(['a'], 1), 'entry 1 is missing: the list has 1'],
    ['at: a negative index', () => at(['a'], -1), 'entry -1 is missing: the list has 1'],
  ])('%s fails with a message that names it', (_case, read, message) => {
    expect(read).toThrow(message);
  });
});
