/** The tables of the languages besides English, taken in at first use (phones and tests). */
import type { OtherLanguage, OtherTables } from './i18n';

/* eslint-disable @typescript-eslint/no-require-imports */
export function tableNow<L extends OtherLanguage>(lang: L): OtherTables[L] {
  return (
    lang === 'ar'
      ? (require('./i18n_ar') as typeof import('./i18n_ar')).arTexts
      : (require('./i18n_vi') as typeof import('./i18n_vi')).viTexts
  ) as OtherTables[L];
}
/* eslint-enable @typescript-eslint/no-require-imports */

export function tableLater<L extends OtherLanguage>(lang: L): Promise<OtherTables[L]> {
  return Promise.resolve(tableNow(lang));
}
