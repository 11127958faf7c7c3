import { useNotifier } from '../lib/useNotifier';
import { translations } from './translations';

/**
 * Re-renders the caller when the language's table changes; returns the tag in effect.
 * The root view uses it so every screen's `localizedText` calls read the new table.
 */
export function useTranslations(): string {
  return useNotifier(translations).tag;
}
