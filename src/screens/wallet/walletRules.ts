// The wallet's small pure rules: the amount field's filter, the row chips' colours, the share text.
import { localizedText } from '../../l10n/translations';

/** What an amount field keeps of the typed text: digits, then at most one point and two decimals. */
export function amountInput(text: string): string {
  return /^\d+\.?\d{0,2}/.exec(text)?.[0] ?? '';
}

export const chipColors = { orange: '#FF9800', green: '#4CAF50', red: '#F44336' } as const;

/** A wallet movement's status chip: exact texts, case kept. */
export function walletStatusColor(status: string): string {
  if (status === 'awaiting') return chipColors.orange;
  return status === 'success' ? chipColors.green : chipColors.red;
}

export function walletTypeColor(type: string): string {
  return type === 'credit' ? chipColors.green : chipColors.red;
}

export function withdrawalStatusColor(status: string): string {
  if (status === 'success' || status === 'Accepted') return chipColors.green;
  return status === 'Pending' ? chipColors.orange : chipColors.red;
}

/** A payment transaction's chip, by the lower-cased status. */
export function transactionStatusColor(status: string): string {
  const lower = status.toLowerCase();
  if (lower.includes('success')) return chipColors.green;
  return lower.includes('failed') ? chipColors.red : chipColors.orange;
}

export function capitalized(text: string): string {
  return text === '' ? text : text[0].toUpperCase() + text.slice(1);
}

/** The invitation: brand, the code, then the store links after their captions. */
export function referralShareText(code: string, androidLink: string, iosLink: string, translate: (key: string) => string = localizedText): string {
  return `Pelmora\nRefer Code:${code}\n${translate('APPFIND')}${androidLink}\n\n${translate('IOSLBL')}\n${iosLink}`;
}

/** The amount of a record as a number for the price formatter; text that is no number counts as 0. */
export function amountNumber(text: string | undefined): number {
  const value = Number(text ?? '');
  return Number.isFinite(value) ? value : 0;
}
