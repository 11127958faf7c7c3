/*
 * Feeds the form rules tables of input and expected answer, where the answer is a text key, a
 * message passed in, or `undefined` for a valid text. The rules are plain functions with no shared
 * state, so the rows can run in any order. Rows sit on both sides of a limit where a rule has one.
 * Two later groups look across the rules: one sends the same addresses through three e-mail
 * checks, the other compares the English texts with the limits the code applies.
 */
import en from '../../assets/languages/en.json';
import {
  minNameLength,
  validateLoginContact,
  validatePassword,
  validatePasswordConfirmation,
  validateSignUpEmail,
  validateSignUpMobile,
  validateSignUpName,
} from './validation';
import { validateEmail } from './format';

// The rows follow the order of the rule's tests: emptiness, then "@", which picks the e-mail
// branch, then digits, then length. "12345" is all digits and fails on length, while
// "+919876543210" stops at the digits test. The text is trimmed for the emptiness test alone, so a
// trailing space makes a good number invalid.
describe('validateLoginContact', () => {
  it.each([
    ['empty', '', 'EMAIL_OR_MOBILE_REQUIRED'],
    ['spaces only', '   ', 'EMAIL_OR_MOBILE_REQUIRED'],
    ['plain address', 'shopper@pelmora.test', undefined],
    ['long top-level domain', 'a@b.online', undefined],
    ['sub-domains', 'first.last@mail.example.co', undefined],
    ['one-letter top-level domain', 'a@b.c', 'VALID_EMAIL_ADDRESS'],
    ['no domain dot', 'a@b', 'VALID_EMAIL_ADDRESS'],
    ['space inside an address', 'a b@c.com', 'VALID_EMAIL_ADDRESS'],
    ['5 digits', '12345', 'MOBILE_LENGTH_ERROR'],
    ['6 digits', '123456', undefined],
    ['15 digits', '123456789012345', undefined],
    ['16 digits', '1234567890123456', 'MOBILE_LENGTH_ERROR'],
    ['plus sign', '+919876543210', 'VALID_MOBILE_NUMBER'],
    ['space between digits', '98765 43210', 'VALID_MOBILE_NUMBER'],
    ['trailing space', '9876543210 ', 'VALID_MOBILE_NUMBER'],
  ])('%s', (_case, text, expected) => {
    expect(validateLoginContact(text)).toBe(expected);
  });
});

// The rows that lack one kind of character are nine long, so length cannot be what makes them
// weak.
describe('validatePassword', () => {
  it.each([
    ['empty', '', false, 'required'],
    ['8 characters of all four kinds', 'Abcdef1!', false, undefined],
    ['7 characters of all four kinds', 'Abcde1!', false, 'weak'],
    ['no upper-case letter', 'abcdefg1!', false, 'weak'],
    ['no lower-case letter', 'ABCDEFG1!', false, 'weak'],
    ['no digit', 'Abcdefgh!', false, 'weak'],
    ['no listed symbol', 'Abcdefg12', false, 'weak'],
    ['a symbol outside the list', 'Abcdefg1(', false, 'weak'],
    ['the dollar sign counts', 'Abcdefg1$', false, undefined],
    ['the back quote counts', 'Abcdefg1`', false, undefined],
    ['only required: a weak text passes', 'abc', true, undefined],
    ['only required: empty still fails', '', true, 'required'],
  ])('%s', (_case, text, onlyRequired, expected) => {
    // The two messages are passed as markers, so the answer tells which of the two tests stopped
    // the text.
    expect(validatePassword(text, 'required', 'weak', onlyRequired)).toBe(expected);
  });
});

// The name is measured after trimming: " A " has three characters as typed but counts as one. The
// mobile rows test length alone, with 3 accepted and 2 and 16 refused.
describe('sign-up and reset fields', () => {
  it.each([
    [validateSignUpName, '', 'USER_REQUIRED'],
    [validateSignUpName, 'A', 'USER_LENGTH'],
    [validateSignUpName, 'Al', undefined],
    [validateSignUpName, '   ', 'USER_REQUIRED'],
    [validateSignUpName, ' A ', 'USER_LENGTH'],
    [validateSignUpName, 'Audit Six', undefined],
    [validateSignUpMobile, '', 'MOB_REQUIRED'],
    [validateSignUpMobile, '12', 'VALID_MOB'],
    [validateSignUpMobile, '123', undefined],
    [validateSignUpMobile, '1234567890123456', 'VALID_MOB'],
    [validateSignUpEmail, '', 'EMAIL_REQUIRED'],
    [validateSignUpEmail, 'nobody', 'VALID_EMAIL'],
    [validateSignUpEmail, 'new@shop.test', undefined],
  ])('%o(%s)', (rule, text, expected) => {
    expect(rule(text)).toBe(expected);
  });

  // Emptiness is tested before equality, so an empty confirmation asks for a value instead of
  // reporting a mismatch.
  it.each([
    ['', 'Abcdef1!', 'CON_PASS_REQUIRED_MSG'],
    ['Abcdef1', 'Abcdef1!', 'CON_PASS_NOT_MATCH_MSG'],
    ['Abcdef1!', 'Abcdef1!', undefined],
  ])('confirmation %s of %s', (text, password, expected) => {
    expect(validatePasswordConfirmation(text, password)).toBe(expected);
  });
});

describe('one e-mail rule for every form', () => {
  // An address the code request took must pass the sign-up form and the sign-in after it.
  it.each([
    ['mixed letter case', 'Name@Example.test', true],
    ['upper case throughout', 'AUDIT.SIX@SHOP.TEST', true],
    ['apostrophe and plus', "o'neil+shop@mail.example.co", true],
    ['one-letter top-level domain', 'a@b.c', false],
    ['no domain dot', 'name@example', false],
    ['text around an address', 'see name@example.test', false],
  ])('%s: %s', (_case, text, valid) => {
    // Each field has its own key for a bad address, so the rows hold a plain yes or no. All of
    // them contain "@", which sends the login rule down its e-mail branch.
    expect(validateEmail(text, 'empty', 'invalid')).toBe(valid ? undefined : 'invalid');
    expect(validateSignUpEmail(text)).toBe(valid ? undefined : 'VALID_EMAIL');
    expect(validateLoginContact(text)).toBe(valid ? undefined : 'VALID_EMAIL_ADDRESS');
  });
});

describe('the messages name the rules applied', () => {
  it('"USER_LENGTH" names the fewest characters a name may have', () => {
    expect(en.USER_LENGTH).toContain(String(minNameLength));
    expect(validateSignUpName('x'.repeat(minNameLength))).toBeUndefined();
    expect(validateSignUpName('x'.repeat(minNameLength - 1))).toBe('USER_LENGTH');
  });

  it('"PASSWORD_VALIDATION" names every kind of character the password rule asks for', () => {
    // The pattern fixes the order in which the text names the kinds, and its symbols are those of
    // `strongPasswordPattern`. A symbol added to the rule needs the text and this pattern changed
    // too.
    expect(en.PASSWORD_VALIDATION).toMatch(/8 characters.*upper-case.*lower-case.*digit.*!%@#\$&\*~_\.\?=\^`-/);
  });
});
