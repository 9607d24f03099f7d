/*
 * Checks userTypeRuleHolds with a table of selected codes and filled fields, covering empty,
 * partial, complete and unknown selections.
 */
import { type UserTypeField, userTypeRuleHolds } from './user-types';

/**
 * The Record type demands every field, so a new UserTypeField does not compile here until it is
 * added.
 */
const empty: Record<UserTypeField, string> = {
  general_user_sponsor: '',
  fellowship_name: '',
  krvot_number: '',
  zmf_number: '',
};

describe('user-type rule', () => {
  it.each([
    ['nothing selected', [], {}, false],
    ['nothing selected, even with fields filled', [], { fellowship_name: 'Grace' }, false],
    ['fellowship without its name', ['fellowship'], {}, false],
    ['fellowship with its name', ['fellowship'], { fellowship_name: 'Grace' }, true],
    ['krvot and zmf need both numbers', ['krvot', 'zmf'], { krvot_number: 'K1' }, false],
    [
      'krvot and zmf with both numbers',
      ['krvot', 'zmf'],
      { krvot_number: 'K1', zmf_number: 'Z9' },
      true,
    ],
    [
      'a filled field of an unselected type does not help',
      ['general_user'],
      { zmf_number: 'Z9' },
      false,
    ],
    [
      'all four with their fields',
      ['general_user', 'fellowship', 'krvot', 'zmf'],
      { general_user_sponsor: 'Ann', fellowship_name: 'G', krvot_number: 'K', zmf_number: 'Z' },
      true,
    ],
    ['an unknown code alone is no user type', ['guest'], {}, false],
  ])('%s', (_case, selected, filled, expected) => {
    // A row names only the fields it fills; the rest stay empty. With krvot and zmf selected and
    // only krvot_number 'K1', zmf_number is '' and the rule fails.
    expect(userTypeRuleHolds(selected, { ...empty, ...filled })).toBe(expected);
  });
});
