import { FormControl, FormGroup, type ValidatorFn, Validators } from '@angular/forms';

import { hasDigit, hasLetter, PasswordValidator } from '../validators/password.validator';
import type { UserTypeField } from '../validators/user-types';

const text = (...validators: ValidatorFn[]) =>
  new FormControl('', { nonNullable: true, validators });

/**
 * The registration form, its fields in the order of the request body. The fields of the user
 * types are hidden while their type is not selected but keep their values, which are still sent.
 */
export function createRegistrationForm() {
  return new FormGroup({
    sponsor: text(),
    sponsor_id: text(),
    name: text(Validators.required, Validators.minLength(2)),
    email: text(Validators.required, Validators.email),
    phone: text(Validators.required),
    password: text(Validators.required, PasswordValidator, Validators.minLength(6)),
    password_confirmation: text(Validators.required),
    qqid: text(),
    wechatid: text(),
    potatoid: text(),
    lineid: text(),
    user_type: new FormControl<string[]>([], { nonNullable: true }),
    fellowship_name: text(),
    krvot_number: text(),
    general_user_sponsor: text(),
    zmf_number: text(),
  });
}

export type RegistrationForm = ReturnType<typeof createRegistrationForm>;
export type RegistrationValue = ReturnType<RegistrationForm['getRawValue']>;
export type RegistrationBody = Omit<RegistrationValue, 'sponsor'>;

/** The request body: every field but the shown sponsor name, in the form's order. */
export function registrationBody(value: RegistrationValue): RegistrationBody {
  const { sponsor: _shownName, ...body } = value;
  return body;
}

/** The extra profile data stored after registration, its keys in this order. */
export function extraDataOf(value: RegistrationValue) {
  return {
    user_type: value.user_type,
    general_user_sponsor: value.general_user_sponsor,
    fellowship_name: value.fellowship_name,
    krvot_number: value.krvot_number,
    zmf_number: value.zmf_number,
    qqid: value.qqid,
    wechatid: value.wechatid,
    lineid: value.lineid,
    potatoid: value.potatoid,
  };
}

export function userTypeFields(value: RegistrationValue): Record<UserTypeField, string> {
  return {
    general_user_sponsor: value.general_user_sponsor,
    fellowship_name: value.fellowship_name,
    krvot_number: value.krvot_number,
    zmf_number: value.zmf_number,
  };
}

/** The catalogue texts of the password's shortcomings. */
export interface PasswordErrorTexts {
  tooShort: string;
  noLetter: string;
  noDigit: string;
}

/** One line for each shortcoming of the password, in this order, separated by line breaks. */
export function passwordErrorText(password: string, texts: PasswordErrorTexts): string {
  const lines: string[] = [];
  if (password.length < 6) lines.push(texts.tooShort);
  if (!hasLetter(password)) lines.push(texts.noLetter);
  if (!hasDigit(password)) lines.push(texts.noDigit);
  return lines.join('\n');
}
