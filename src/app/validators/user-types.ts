/** The codes of the user types, in the order the registration form offers them. */
export type UserTypeCode = 'general_user' | 'fellowship' | 'krvot' | 'zmf';

/** The form field that each user type requires. */
export type UserTypeField =
  'general_user_sponsor' | 'fellowship_name' | 'krvot_number' | 'zmf_number';

export interface UserType {
  code: UserTypeCode;
  /** Catalogue key of the chooser's label. */
  label: string;
  field: UserTypeField;
  /** Catalogue key of the field's label. */
  fieldLabel: string;
}

export const USER_TYPES: readonly UserType[] = [
  {
    code: 'general_user',
    label: 'REGISTER.USER_TYPE_1',
    field: 'general_user_sponsor',
    fieldLabel: 'REGISTER.USER_SPONSOR_NAME',
  },
  {
    code: 'fellowship',
    label: 'REGISTER.USER_TYPE_2',
    field: 'fellowship_name',
    fieldLabel: 'REGISTER.FELLOWSHIP_NAME',
  },
  {
    code: 'krvot',
    label: 'REGISTER.USER_TYPE_3',
    field: 'krvot_number',
    fieldLabel: 'REGISTER.KRVOT_NUMBER',
  },
  {
    code: 'zmf',
    label: 'REGISTER.USER_TYPE_4',
    field: 'zmf_number',
    fieldLabel: 'REGISTER.ZMF_NUMBER',
  },
];

/**
 * The user-type rule: at least one of the four codes is selected and, for every selected code,
 * its field is not empty. Codes outside the four do not count.
 */
export function userTypeRuleHolds(
  selected: readonly string[],
  fields: Readonly<Record<UserTypeField, string>>,
): boolean {
  const chosen = USER_TYPES.filter((type) => selected.includes(type.code));
  return chosen.length > 0 && chosen.every((type) => fields[type.field] !== '');
}
