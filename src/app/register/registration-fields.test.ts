/*
 * Checks that registrationRows keeps the fixed rows and puts the selected types' fields between
 * the chooser and the contacts, skipping codes it does not know.
 */
import { registrationRows } from './registration-fields';

const MEMBER = ['name', 'email', 'phone', 'password', 'password_confirmation', 'user_type'];
const CONTACTS = ['qqid', 'wechatid', 'potatoid', 'lineid'];

describe('registration rows', () => {
  it.each([
    ['no user type', [], []],
    ['one type', ['krvot'], ['krvot_number']],
    [
      'types in the chooser’s order, whatever the order of selection',
      ['zmf', 'general_user'],
      ['general_user_sponsor', 'zmf_number'],
    ],
    ['a code outside the four', ['pastor'], []],
  ])('%s', (_case, selected, typeFields) => {
    // The comparison covers order too, so a misplaced row fails.
    expect(registrationRows(selected).map((row) => row.control)).toEqual([
      ...MEMBER,
      ...typeFields,
      ...CONTACTS,
    ]);
  });
});
