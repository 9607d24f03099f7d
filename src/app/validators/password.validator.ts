import type { AbstractControl, ValidationErrors } from '@angular/forms';

const LETTER = /[a-zA-Z]/;
const DIGIT = /[0-9]/;

/** True when the text holds a letter a-z or A-Z; other scripts' letters do not count. */
export const hasLetter = (text: string): boolean => LETTER.test(text);
/** True when the text holds a digit 0-9. */
export const hasDigit = (text: string): boolean => DIGIT.test(text);

/** A password needs at least one letter and one digit, each anywhere in the text. */
export function PasswordValidator(
  control: AbstractControl<string | null>,
): ValidationErrors | null {
  const text = control.value ?? '';
  return hasLetter(text) && hasDigit(text) ? null : { invalidPassword: true };
}
