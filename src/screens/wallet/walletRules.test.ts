/*
 * Checks the wallet's pure rules with tables of input and expected output, needing no back end or
 * holders. The colour tables also pin where the three status rules differ: in how they treat
 * letter case and in the colour an unknown status falls back to.
 */
import { amountInput, referralShareText, transactionStatusColor, walletStatusColor, withdrawalStatusColor, chipColors } from './walletRules';
import { paymentAddressOf } from './parts/WithdrawalRequestDialog';

describe('amount field', () => {
  // The filter keeps the longest valid start: '1..2' stops after its first point, and '.5' keeps
  // nothing because a digit must come first.
  it.each([
    ['12.345', '12.34'],
    ['1..2', '1.'],
    ['a', ''],
    ['.5', ''],
    ['0', '0'],
    ['0.0', '0.0'],
    ['10.50', '10.50'],
    ['250', '250'],
  ])('%j keeps %j', (typed, kept) => {
    expect(amountInput(typed)).toBe(kept);
  });
});

describe('chips', () => {
  // 'Success' is red here because this rule compares the exact lower-case text.
  it.each([
    ['awaiting', chipColors.orange],
    ['success', chipColors.green],
    ['Success', chipColors.red],
    ['failed', chipColors.red],
  ])('wallet status %j', (status, color) => expect(walletStatusColor(status)).toBe(color));

  // '7' stands for an unlisted status, which falls through to red.
  it.each([
    ['Accepted', chipColors.green],
    ['success', chipColors.green],
    ['Pending', chipColors.orange],
    ['Rejected', chipColors.red],
    ['7', chipColors.red],
  ])('withdrawal status %j', (status, color) => expect(withdrawalStatusColor(status)).toBe(color));

  // Case is ignored here, and a status that is neither success nor failure falls to orange.
  it.each([
    ['Success', chipColors.green],
    ['SUCCESS', chipColors.green],
    ['Failed', chipColors.red],
    ['awaiting', chipColors.orange],
    ['pending', chipColors.orange],
  ])('transaction status %j', (status, color) => expect(transactionStatusColor(status)).toBe(color));
});

describe('referral share text', () => {
  // Wraps each key in angle brackets, so the expected texts show where the captions go without
  // depending on real translations.
  const t = (key: string) => `<${key}>`;
  it.each([
    ['ASHA2024', 'https://play/x', 'https://ios/y', 'Pelmora\nRefer Code:ASHA2024\n<APPFIND>https://play/x\n\n<IOSLBL>\nhttps://ios/y'],
    ['', 'https://play/x', '', 'Pelmora\nRefer Code:\n<APPFIND>https://play/x\n\n<IOSLBL>\n'],
    ['ASHA2024', '', '', 'Pelmora\nRefer Code:ASHA2024\n<APPFIND>\n\n<IOSLBL>\n'],
  ])('code %j', (code, android, ios, text) => {
    expect(referralShareText(code, android, ios, t)).toBe(text);
  });
});

it('joins the bank details one per line with nothing around them', () => {
  expect(paymentAddressOf('123', 'SBIN0001', 'Asha V')).toBe('123\nSBIN0001\nAsha V');
});
