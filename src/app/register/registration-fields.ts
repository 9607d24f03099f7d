import type { AutocompleteTypes, TextFieldTypes } from '@ionic/core/components';

import { USER_TYPES, type UserTypeCode } from '../validators/user-types';
import type { RegistrationForm } from './registration-form';

/** The controls of the form that the user types into; the sponsor has a row of its own. */
export type TextControl = Exclude<
  keyof RegistrationForm['controls'],
  'sponsor' | 'sponsor_id' | 'user_type'
>;

/** When the screen says, under a field, what is wrong with it. */
export type FieldMessage =
  /** A catalogue text, once the user has changed the field and while its rules fail. */
  | { rulesFail: string }
  /** The password's shortcomings, one a line, once the user has changed it. */
  | 'password shortcomings'
  /** The confirmation text, while the two passwords differ, changed or not. */
  | 'passwords differ';

/** One text field of the registration form, as the screen shows it. */
export interface TextField {
  control: TextControl;
  /** Catalogue key of the label. */
  label: string;
  type: TextFieldTypes;
  inputmode?: 'email';
  /** What the browser may fill in; "off" (the field's own default) offers nothing. */
  autocomplete: AutocompleteTypes;
  message?: FieldMessage;
  /** Catalogue key of a note under the field. */
  note?: string;
}

/** The row of the user-type chooser, which stands between the member's fields and the others. */
export const USER_TYPE_CHOOSER = { control: 'user_type' } as const;

export type RegistrationRow = TextField | typeof USER_TYPE_CHOOSER;

const field = (control: TextControl, label: string, more: Partial<TextField> = {}): TextField => ({
  control,
  label,
  type: 'text',
  autocomplete: 'off',
  ...more,
});

const MEMBER_FIELDS: readonly TextField[] = [
  field('name', 'REGISTER.NAME', {
    autocomplete: 'name',
    message: { rulesFail: 'REGISTER.NAME_ERROR' },
  }),
  field('email', 'REGISTER.EMAIL', {
    type: 'email',
    inputmode: 'email',
    autocomplete: 'email',
    message: { rulesFail: 'REGISTER.EMAIL_ERROR' },
  }),
  field('phone', 'REGISTER.PHONE', {
    type: 'tel',
    autocomplete: 'tel',
    message: { rulesFail: 'REGISTER.PHONE_ERROR' },
  }),
  field('password', 'REGISTER.PASSWORD', {
    type: 'password',
    autocomplete: 'new-password',
    message: 'password shortcomings',
  }),
  field('password_confirmation', 'REGISTER.PASSWORD_CONFIRM', {
    type: 'password',
    autocomplete: 'new-password',
    message: 'passwords differ',
  }),
];

const USER_TYPE_NOTES: Partial<Record<UserTypeCode, string>> = {
  general_user: 'REGISTER.USER_SPONSOR_NAME_NOTE',
};

const USER_TYPE_FIELDS = USER_TYPES.map((type) => ({
  code: type.code,
  field: field(type.field, type.fieldLabel, { note: USER_TYPE_NOTES[type.code] }),
}));

const CONTACT_FIELDS: readonly TextField[] = [
  field('qqid', 'REGISTER.QQID'),
  field('wechatid', 'REGISTER.WECHATID'),
  field('potatoid', 'REGISTER.POTATOID'),
  field('lineid', 'REGISTER.LINEID'),
];

/**
 * The rows below the sponsor, in the order the screen shows them. A user type's field shows only
 * while its type is selected, in the chooser's order.
 */
export function registrationRows(selected: readonly string[]): RegistrationRow[] {
  return [
    ...MEMBER_FIELDS,
    USER_TYPE_CHOOSER,
    ...USER_TYPE_FIELDS.filter(({ code }) => selected.includes(code)).map(({ field }) => field),
    ...CONTACT_FIELDS,
  ];
}
