/**
 * The tables of the languages besides English, in the browser each a chunk of its own, fetched
 * the first time the app speaks that language; none is there before.
 */
import type { OtherLanguage, OtherTables } from './i18n';

export function tableNow<L extends OtherLanguage>(_lang: L): OtherTables[L] | undefined {
  return undefined;
}

const loads = new Map<OtherLanguage, Promise<unknown>>();

export function tableLater<L extends OtherLanguage>(lang: L): Promise<OtherTables[L]> {
  let load = loads.get(lang);
  if (!load) {
    load = (
      lang === 'ar' ? import('./i18n_ar').then((m) => m.arTexts) : import('./i18n_vi').then((m) => m.viTexts)
    ).catch((e: unknown) => {
      // The next change of language tries again.
      loads.delete(lang);
      throw e;
    });
    loads.set(lang, load);
  }
  return load as Promise<OtherTables[L]>;
}
