import { Cubit } from './cubit';
import { currentLanguageCode, saveLanguageCode, saveLanguageName, saveSubLanguageName } from '../storage/languageBox';
import { applyAppLanguage } from '../l10n/translations';
import { isDebugBuild } from '../env';
import { registerHolder } from './registry';

export type LanguageState =
  | { readonly kind: 'LanguageInitial' }
  | { readonly kind: 'LanguageLoaded'; readonly languageCode: string }
  | { readonly kind: 'LanguageNotSet' };

export const languageInitial: LanguageState = Object.freeze({ kind: 'LanguageInitial' });
export const languageNotSet: LanguageState = Object.freeze({ kind: 'LanguageNotSet' });
export function languageLoaded(languageCode: string): LanguageState {
  return Object.freeze({ kind: 'LanguageLoaded', languageCode });
}

/** The language in effect for a state: the loaded code, English in every other state. */
export function languageCodeOf(state: LanguageState): string {
  return state.kind === 'LanguageLoaded' ? state.languageCode : 'en';
}

function debugLog(line: string): void {
  if (isDebugBuild) console.debug(line);
}

/** The shopper's language: read from the box "language" at start, changed from the profile. */
export class LanguageCubit extends Cubit<LanguageState> {
  constructor() {
    super(languageInitial);
  }

  get languageCode(): string {
    return languageCodeOf(this.state);
  }

  /** Publishes the saved language and resolves once its table and direction are in effect. */
  async loadLanguage(): Promise<void> {
    const code = currentLanguageCode();
    debugLog(`language---->${code}`);
    if (code === '') {
      this.emit(languageNotSet);
    } else {
      debugLog(`language1111---->${code}`);
      this.emit(languageLoaded(code));
    }
    await applyAppLanguage(this.languageCode);
  }

  /** The box writes are started, not awaited: the choice shows at once. */
  async changeLanguage(code: string, nativeName: string, englishName: string): Promise<void> {
    void saveLanguageCode(code);
    void saveLanguageName(nativeName);
    void saveSubLanguageName(englishName);
    this.emit(languageLoaded(code));
    await applyAppLanguage(code);
  }
}

registerHolder(LanguageCubit, 'LanguageCubit');
