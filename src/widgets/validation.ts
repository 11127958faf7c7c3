// The strong-password rule: 8 or more characters with an upper-case and a lower-case letter, a
// digit and one of the listed special characters.
const strongPassword = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!%@#$&*~_.?=^`-]).{8,}$/;

/** The required message for an empty text, the invalid one for a weak password, else nothing. */
export function validatePassword(text: string, requiredMessage: string, invalidMessage: string, onlyRequired = false): string | undefined {
  if (text.length === 0) return requiredMessage;
  if (!onlyRequired && !strongPassword.test(text)) return invalidMessage;
  return undefined;
}
