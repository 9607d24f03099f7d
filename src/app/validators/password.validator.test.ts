/*
 * Runs the password rule over a table of typical and borderline texts, and over a control without
 * a value.
 */
import { FormControl } from '@angular/forms';

import { PasswordValidator } from './password.validator';

describe('PasswordValidator', () => {
  // The rule looks for ASCII only: 'abc１２３' has letters, but its full-width digits do not match
  // 0-9, so it fails.
  it.each([
    ['letter and digit', 'abc123', null],
    ['digit first, capital letter last', '9zzzzZ', null],
    ['letter and digit far apart', 'x           7', null],
    ['letters only', 'abcdef', { invalidPassword: true }],
    ['digits only', '123456', { invalidPassword: true }],
    ['empty', '', { invalidPassword: true }],
    ['other scripts count as neither letter nor digit', '密码１２３éß', { invalidPassword: true }],
    ['full-width digits are no digits', 'abc１２３', { invalidPassword: true }],
    ['symbols with a letter and a digit', '!a@1#', null],
  ])('%s', (_case, value, expected) => {
    expect(PasswordValidator(new FormControl(value))).toEqual(expected);
  });

  it('a missing value fails like an empty one', () => {
    // The validator reads null as an empty text, which has neither letter nor digit.
    expect(PasswordValidator(new FormControl<string | null>(null))).toEqual({
      invalidPassword: true,
    });
  });
});
