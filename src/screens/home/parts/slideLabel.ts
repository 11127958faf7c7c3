import { localizedText } from '../../../l10n/translations';

/** A slide's name for a screen reader: its place among the banners (the picture carries its own words). */
export function slideLabel(index: number, count: number): string {
  return localizedText('SLIDE_LABEL').replace('{n}', String(index + 1)).replace('{count}', String(count));
}
