/**
 * Every language's text set and table at once, for code that runs outside the app (the tests):
 * the app itself loads the other languages' tables only when it first speaks them.
 */
import { $en, englishTexts, textsFor, type OtherTables, type S, type TextTable } from './i18n';
import { arTexts } from './i18n_ar';
import { viTexts } from './i18n_vi';

export { $en };
export const $ar: S = textsFor('ar');
export const $vi: S = textsFor('vi');

/** The raw tables of each language, as written. */
export const translations: { readonly en: TextTable } & OtherTables = {
  en: englishTexts,
  ar: arTexts,
  vi: viTexts,
};
