/**
 * The country list of the address step's country picker: each country's ISO 3166-1 two-letter
 * code, English name and flag, from the country-list package, sorted by name.
 */
import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';

export interface Country {
  /** The two-letter code, in capitals. */
  code: string;
  name: string;
  /** The flag as an emoji. */
  flag: string;
}

export const countryList: readonly Country[] = Object.freeze(
  (Object.keys(countries) as TCountryCode[])
    .map((code) => ({ code, name: countries[code].name, flag: getEmojiFlag(code) }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en')),
);

const byCode = new Map(countryList.map((c) => [c.code, c]));

/** The country of a two-letter code, whatever its letter case; none for a code the list lacks. */
export function countryOf(code: string | null | undefined): Country | undefined {
  if (typeof code !== 'string') return undefined;
  return byCode.get(code.trim().toUpperCase());
}

/** A country's name for a code; the code itself when the list lacks it, and '' for none. */
export function countryName(code: string | null | undefined): string {
  return countryOf(code)?.name ?? code ?? '';
}

/** The countries whose name or code holds the search text, letter case ignored. */
export function searchCountries(text: string): readonly Country[] {
  const q = text.trim().toLowerCase();
  if (q === '') return countryList;
  return countryList.filter((c) => c.name.toLowerCase().includes(q) || c.code.toLowerCase() === q);
}
