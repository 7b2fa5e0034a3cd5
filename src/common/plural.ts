/**
 * The plural form a count takes in a language, as the language's plural rules name it ("zero",
 * "one", "two", "few", "many", "other"). Where the JavaScript engine has `Intl.PluralRules` it
 * answers; the phones' engine may lack it, so the app's own languages carry their rules here too.
 */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The rules of the app's languages for whole numbers, for an engine without `Intl.PluralRules`. */
const ownRules: Readonly<Record<string, (n: number) => PluralCategory>> = {
  en: (n) => (n === 1 ? 'one' : 'other'),
  vi: () => 'other',
  ar: (n) => {
    const hundreds = n % 100;
    if (n === 0) return 'zero';
    if (n === 1) return 'one';
    if (n === 2) return 'two';
    if (hundreds >= 3 && hundreds <= 10) return 'few';
    if (hundreds >= 11 && hundreds <= 99) return 'many';
    return 'other';
  },
};

const engineRules = new Map<string, Intl.PluralRules | null>();

function engineRule(language: string): Intl.PluralRules | null {
  if (!engineRules.has(language)) {
    const Rules = (globalThis.Intl as { PluralRules?: typeof Intl.PluralRules } | undefined)?.PluralRules;
    engineRules.set(language, typeof Rules === 'function' ? new Rules(language) : null);
  }
  return engineRules.get(language) ?? null;
}

/** The plural category of a whole count in a language ("en", "ar", "vi"); English rules for others. */
export function pluralCategory(language: string, count: number): PluralCategory {
  const n = Math.abs(Math.trunc(count));
  const rule = engineRule(language);
  if (rule) return rule.select(n);
  return (ownRules[language] ?? ownRules.en!)(n);
}

/** The forms of a counted word; those a language does not use fall back to `other`. */
export type PluralForms = Partial<Record<PluralCategory, string>> & { other: string };

/** The text of a count with its word: the form of its category, "#" standing for the number. */
export function countText(language: string, count: number, forms: PluralForms): string {
  const form = forms[pluralCategory(language, count)] ?? forms.other;
  return form.replace('#', String(count));
}
