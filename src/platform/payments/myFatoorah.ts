// MyFatoorah's country, currency, language and API host rules.
export type MyFatoorahCountry = 'Kuwait' | 'UAE' | 'Egypt' | 'Bahrain' | 'Jordan' | 'Oman' | 'SaudiArabia' | 'Qatar';

const countries: readonly MyFatoorahCountry[] = ['Kuwait', 'UAE', 'Egypt', 'Bahrain', 'Jordan', 'Oman', 'SaudiArabia', 'Qatar'];

const currencies: Record<MyFatoorahCountry, string> = {
  Kuwait: 'KWD',
  SaudiArabia: 'SAR',
  Bahrain: 'BHD',
  UAE: 'AED',
  Qatar: 'QAR',
  Oman: 'OMR',
  Jordan: 'JOD',
  Egypt: 'EGP',
};

/** The store's `myfatoorah_country`; any other text is Saudi Arabia. */
export function myFatoorahCountry(text: string): MyFatoorahCountry {
  return countries.find((country) => country === text.trim()) ?? 'SaudiArabia';
}

export function myFatoorahCurrency(country: MyFatoorahCountry): string {
  return currencies[country];
}

/** "AR" for an Arabic store language, else "EN". */
export function myFatoorahLanguage(text: string): 'AR' | 'EN' {
  return text.trim().toLowerCase() === 'ar' ? 'AR' : 'EN';
}

/** The API host: the test host in test mode, else the country's live host. */
export function myFatoorahHost(mode: string, country: MyFatoorahCountry): string {
  if (mode.trim().toLowerCase() !== 'live') return 'https://apitest.myfatoorah.com';
  if (country === 'SaudiArabia') return 'https://api-sa.myfatoorah.com';
  if (country === 'Qatar') return 'https://api-qa.myfatoorah.com';
  return 'https://api.myfatoorah.com';
}

/** The "Authorization" value of one request, built when it is sent; the token is never kept here. */
export function myFatoorahAuthorization(token: string): string {
  return `bearer ${token.replace(/^bearer\s+/i, '')}`;
}

/** A progress total of 0 is unknown: the bar runs without a value. */
export function progressValue(loaded: number, total: number): number | null {
  return total > 0 ? Math.min(1, Math.max(0, loaded / total)) : null;
}
