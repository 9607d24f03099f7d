/*
 * Checks the password's error lines, the validity rules of the form and the two shapes made from
 * its value. The password cases pass short texts of their own, so an expected string shows which
 * lines were chosen and in which order. The form cases start from one complete, valid form and
 * change single fields, so a different verdict comes from that change alone.
 */
import {
  createRegistrationForm,
  extraDataOf,
  passwordErrorText,
  registrationBody,
} from './registration-form';

const TEXTS = { tooShort: 'At least 6', noLetter: 'One letter', noDigit: 'One number' };

describe('password error text', () => {
  // '123' is too short and has no letter, so it gives the first two lines, while its digits keep
  // the third out. '密码密码12' has a length of 6 and two digits, so just the letter line is left.
  it.each([
    ['five characters with letters and digits', 'ab12c', 'At least 6'],
    ['six letters, no digit', 'abcdef', 'One number'],
    ['six digits, no letter', '123456', 'One letter'],
    ['empty', '', 'At least 6\nOne letter\nOne number'],
    ['short digits only', '123', 'At least 6\nOne letter'],
    ['a good password', 'abc123', ''],
    ['non-latin letters are no letters', '密码密码12', 'One letter'],
  ])('%s', (_case, password, expected) =>
    expect(passwordErrorText(password, TEXTS)).toBe(expected),
  );

  // The number of lines depends on the password alone: three empty texts joined by line breaks
  // give two breaks.
  it('before the texts are loaded the lines are there but empty', () => {
    expect(passwordErrorText('', { tooShort: '', noLetter: '', noDigit: '' })).toBe('\n\n');
  });
});

describe('registration form', () => {
  const fill = () => {
    const form = createRegistrationForm();
    // setValue throws when a control is missing or unknown, so a field added to the form has to be
    // added here too.
    form.setValue({
      sponsor: 'Samuel Lee',
      sponsor_id: '10002',
      name: 'Ruth Chen',
      email: 'ruth@example.org',
      phone: '+1 555 0199',
      password: 'grace7',
      password_confirmation: 'grace7',
      qqid: '',
      wechatid: 'ruth_wx',
      potatoid: '',
      lineid: '',
      user_type: ['fellowship'],
      fellowship_name: 'Grace',
      krvot_number: 'K-42',
      general_user_sponsor: '',
      zmf_number: '',
    });
    return form;
  };

  it('a complete form is valid', () => expect(fill().valid).toBe(true));

  it.each([
    ['name of one character', 'name', 'R'],
    ['empty name', 'name', ''],
    ['e-mail without domain', 'email', 'ruth@'],
    ['e-mail without at sign', 'email', 'ruth.example.org'],
    ['empty phone', 'phone', ''],
    ['password without digit', 'password', 'gracious'],
    ['password too short', 'password', 'gr4ce'],
    ['empty confirmation', 'password_confirmation', ''],
  ] as const)('%s makes the form invalid', (_case, field, value) => {
    const form = fill();
    form.controls[field].setValue(value);
    expect(form.valid).toBe(false);
  });

  it('the type fields and handles carry no rule of their own', () => {
    const form = fill();
    form.patchValue({ fellowship_name: '', qqid: '', user_type: [] });
    expect(form.valid).toBe(true);
  });

  it('the body lists every field but the sponsor name, in table order', () => {
    expect(Object.keys(registrationBody(fill().getRawValue()))).toEqual([
      'sponsor_id',
      'name',
      'email',
      'phone',
      'password',
      'password_confirmation',
      'qqid',
      'wechatid',
      'potatoid',
      'lineid',
      'user_type',
      'fellowship_name',
      'krvot_number',
      'general_user_sponsor',
      'zmf_number',
    ]);
  });

  it("the extra data keeps a deselected type's value and the empty handles, in its own order", () => {
    const extra = extraDataOf(fill().getRawValue());
    // Compared as text because toEqual ignores the order of an object's keys. K-42 stays although
    // its type is not selected, and lineid comes before potatoid, the reverse of the form.
    expect(JSON.stringify(extra)).toBe(
      '{"user_type":["fellowship"],"general_user_sponsor":"","fellowship_name":"Grace",' +
        '"krvot_number":"K-42","zmf_number":"","qqid":"","wechatid":"ruth_wx","lineid":"",' +
        '"potatoid":""}',
    );
  });
});
