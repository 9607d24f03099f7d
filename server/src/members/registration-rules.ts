import type { FromSchema } from 'json-schema-to-ts';

import type { FieldErrors } from '../http/api-error.js';
import { isAcceptableEmail, normalizedEmail } from './email-address.js';

/** Each user type requires one more field. A Map, so that only these names are user types. */
export const fieldRequiredByUserType: ReadonlyMap<string, UserTypeField> = new Map([
  ['general_user', 'general_user_sponsor'],
  ['fellowship', 'fellowship_name'],
  ['krvot', 'krvot_number'],
  ['zmf', 'zmf_number'],
]);

/**
 * Every field optional, so that the rules below can name all problems at once; no other field,
 * so that nothing the form does not have reaches the member record.
 */
export const registrationBodySchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    sponsor_id: { type: 'string', maxLength: 20 },
    name: { type: 'string', maxLength: 200 },
    email: { type: 'string', maxLength: 254 },
    phone: { type: 'string', maxLength: 50 },
    password: { type: 'string', maxLength: 200 },
    password_confirmation: { type: 'string', maxLength: 200 },
    qqid: { type: 'string', maxLength: 100 },
    wechatid: { type: 'string', maxLength: 100 },
    potatoid: { type: 'string', maxLength: 100 },
    lineid: { type: 'string', maxLength: 100 },
    user_type: { type: 'array', items: { type: 'string', maxLength: 50 }, maxItems: 10 },
    fellowship_name: { type: 'string', maxLength: 200 },
    krvot_number: { type: 'string', maxLength: 100 },
    general_user_sponsor: { type: 'string', maxLength: 200 },
    zmf_number: { type: 'string', maxLength: 100 },
  },
} as const;

/**
 * The schema has no required list, so each property may be undefined and the rules must allow for
 * that.
 */
export type RegistrationBody = FromSchema<typeof registrationBodySchema>;

/**
 * These names must also be properties of the schema, since registrationErrors reads body[field]
 * with them.
 */
type UserTypeField = 'general_user_sponsor' | 'fellowship_name' | 'krvot_number' | 'zmf_number';

/**
 * Missing, empty and spaces-only values all count as blank.
 */
const blank = (value: string | undefined): boolean => (value ?? '').trim() === '';

/** Letters, digits, punctuation and symbols: what shows, unlike spaces, marks or format characters. */
const visibleCharacters = (text: string): number =>
  text.normalize('NFC').match(/[\p{L}\p{N}\p{P}\p{S}]/gu)?.length ?? 0;

// What a phone number is written with: digits, spaces, a leading "+", brackets, dashes and dots.
const phoneCharacters = /^[0-9+()\-. ]+$/;
const phoneProblem = (phone: string): string | undefined => {
  if (phone === '') return 'The phone field is required.';
  if (!phoneCharacters.test(phone) || !/[0-9]/.test(phone)) {
    return 'The phone may only hold digits, spaces and the characters + ( ) - .';
  }
  return undefined;
};

/** The rules of the registration form, checked again on the server. */
export function registrationErrors(body: RegistrationBody): FieldErrors {
  const errors: FieldErrors = {};
  const add = (field: string, message: string) => (errors[field] ??= []).push(message);

  if (visibleCharacters(body.name ?? '') < 2) {
    add('name', 'The name must be at least 2 characters.');
  }
  if (blank(body.email)) add('email', 'The email field is required.');
  else if (!isAcceptableEmail(normalizedEmail(body.email ?? ''))) {
    add('email', 'The email must be a valid email address.');
  }
  const phone = phoneProblem((body.phone ?? '').trim());
  if (phone) add('phone', phone);

  const password = body.password ?? '';
  if (password.length < 6) add('password', 'The password must be at least 6 characters.');
  if (!/[a-zA-Z]/.test(password)) add('password', 'The password must contain a letter.');
  if (!/[0-9]/.test(password)) add('password', 'The password must contain a number.');
  if (body.password_confirmation !== password) {
    add('password_confirmation', 'The password confirmation does not match.');
  }

  const userTypes = body.user_type ?? [];
  if (userTypes.length === 0) add('user_type', 'Select at least one user type.');
  for (const userType of userTypes) {
    const field = fieldRequiredByUserType.get(userType);
    if (field === undefined) add('user_type', `Unknown user type "${userType}".`);
    else if (blank(body[field])) {
      add(field, `The ${field} field is required for ${userType}.`);
    }
  }
  return errors;
}
