// The sign-in and registration forms' field rules. Each answers the text key (or the message it
// was given) of the first rule the text breaks, or undefined when the text is valid.
import { isEmailAddress, validateEmail } from './format';

const digitsOnly = /^[0-9]+$/;

/** The login form's e-mail-or-mobile field. Only the emptiness test trims. */
export function validateLoginContact(text: string): string | undefined {
  if (text.trim() === '') return 'EMAIL_OR_MOBILE_REQUIRED';
  if (text.includes('@')) return isEmailAddress(text) ? undefined : 'VALID_EMAIL_ADDRESS';
  if (!digitsOnly.test(text)) return 'VALID_MOBILE_NUMBER';
  if (text.length < 6 || text.length > 15) return 'MOBILE_LENGTH_ERROR';
  return undefined;
}

/** The login form's password: required, no strength rule at sign-in. */
export function validateLoginPassword(text: string): string | undefined {
  return text === '' ? 'PWD_REQUIRED' : undefined;
}

// At least 8 characters with an upper-case letter, a lower-case letter, a digit and one symbol.
const strongPasswordPattern = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!%@#$&*~_.?=^`-]).{8,}$/;

/**
 * The shared password rule: empty gives `requiredMessage`; unless `onlyRequired`, a text that is
 * not strong gives `weakMessage`.
 */
export function validatePassword(text: string, requiredMessage: string, weakMessage: string, onlyRequired = false): string | undefined {
  if (text === '') return requiredMessage;
  if (!onlyRequired && !strongPasswordPattern.test(text)) return weakMessage;
  return undefined;
}

/** The confirmation of a new password. */
export function validatePasswordConfirmation(text: string, password: string): string | undefined {
  if (text === '') return 'CON_PASS_REQUIRED_MSG';
  return text === password ? undefined : 'CON_PASS_NOT_MATCH_MSG';
}

/** The fewest characters of a name; the text of "USER_LENGTH" names the same number. */
export const minNameLength = 2;

/** The sign-up name as typed, spaces inside kept, trimmed: two characters or more. */
export function validateSignUpName(text: string): string | undefined {
  const name = text.trim();
  if (name === '') return 'USER_REQUIRED';
  return name.length < minNameLength ? 'USER_LENGTH' : undefined;
}

/** The sign-up mobile number: 3 to 15 characters. */
export function validateSignUpMobile(text: string): string | undefined {
  if (text === '') return 'MOB_REQUIRED';
  return text.length >= 3 && text.length <= 15 ? undefined : 'VALID_MOB';
}

/** The sign-up e-mail field: the same rule as every other e-mail field. */
export function validateSignUpEmail(text: string): string | undefined {
  return validateEmail(text, 'EMAIL_REQUIRED', 'VALID_EMAIL');
}

/** Drops every space, as the password and name fields do while typing. */
export function withoutSpaces(text: string): string {
  return text.replace(/\s/g, '');
}

/** Keeps the digits only, as the mobile fields do while typing. */
export function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}
