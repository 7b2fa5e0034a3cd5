/**
 * The app-wide settings state: the layout configuration document that decides what the home screen
 * shows, and the display choices made while the app runs (dark theme, language, product-list
 * layout). Nothing of it is stored on the device: every start is light and with the document's
 * product-list layout, and in English, but in the browser, where a reload is a start too, the
 * chosen language lasts as long as the tab's session.
 */
import { stateFailureText } from './state_support';
import { ChangeNotifier } from '@/common/change_notifier';
import { DEMO_SHOP_URL, layoutConfigLocation, shopSettings } from '@/common/config';
import shippedLayoutDocument from '@/common/config.json';
import { loadTexts, textsReady } from '@/generated/i18n';
import { httpGet } from '@/platform/http';
import { debugLog } from '@/platform/log';
import { sessionChoices, type SessionChoices } from '@/platform/session_choices';

import type { AppModelContract } from './contracts';
import { isJsonMap, type JsonMap } from './json_read';

/** Reads a text document shipped with the app by its name. */
export type TextAssetReader = (location: string) => Promise<string>;

/** The text documents shipped with the app, by the name the configuration gives them. */
const shippedTextAssets: Readonly<Record<string, () => string>> = {
  'lib/common/config.json': () => shippedDocumentText(shopSettings.shopWebsiteUrl),
};

/** The shipped layout document, its demo shop addresses moved to the shop's website `website`. */
export function shippedDocumentText(website: string): string {
  return JSON.stringify(shippedLayoutDocument).split(`"${DEMO_SHOP_URL}/`).join(`"${website}/`);
}

/** The text of a document shipped with the app; fails for a name the app does not carry. */
export async function readShippedTextAsset(location: string): Promise<string> {
  const asset = Object.prototype.hasOwnProperty.call(shippedTextAssets, location)
    ? shippedTextAssets[location]
    : undefined;
  if (asset === undefined) throw new Error(`Unable to load asset: ${location}`);
  return asset();
}

/** What a language change asks of the category list: to load again in the new language. */
export interface CategoryReloader {
  getCategories(args: { lang: string }): unknown;
}

export interface AppModelOptions {
  /** Where the layout document comes from (the built-in location when not given). */
  location?: string;
  /** How a shipped document is read (the documents bundled with the app when not given). */
  readAsset?: TextAssetReader;
  /** Where the chosen language is kept for the session (the installed port when not given). */
  choices?: SessionChoices;
}

/** The key the chosen language is kept under for the session. */
export const LANGUAGE_CHOICE = 'language';

/** The languages a kept choice may name; any other text starts in English. */
const kLanguages: ReadonlySet<string> = new Set(['en', 'ar', 'vi']);

/** The language a start shows: the one chosen earlier in this browser tab, else English. */
export function startLanguage(choices: SessionChoices = sessionChoices.get()): string {
  const kept = choices.get(LANGUAGE_CHOICE);
  return kept !== null && kLanguages.has(kept) ? kept : 'en';
}

/**
 * An address with the characters that may not stand in one percent-encoded; reserved characters
 * and escapes that are already there are kept.
 */
export function encodeFullAddress(address: string): string {
  return address.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu, (c) =>
    encodeURIComponent(c),
  );
}

export class AppModel extends ChangeNotifier implements AppModelContract {
  /** The decoded layout configuration document. */
  appConfig: JsonMap | undefined;
  /** True until the first `loadAppConfig` has ended. */
  isLoading = true;
  /** The text of the last loading failure; cleared when a new load starts. */
  message: string | undefined;
  darkTheme = false;
  /** Two-letter code of the app's language. */
  locale = 'en';
  /** Name of the layout of the products page's list. */
  productListLayout: string | undefined;

  private readonly location: string;
  private readonly readAsset: TextAssetReader;
  private readonly choices: SessionChoices;
  /** Counts the loads started, so that only the latest one decides what is shown. */
  private loadsStarted = 0;
  /** Counts the changes of language asked for, so that only the latest one is applied. */
  private languageChanges = 0;

  constructor(options: AppModelOptions = {}) {
    super();
    this.location = options.location ?? layoutConfigLocation;
    this.readAsset = options.readAsset ?? readShippedTextAsset;
    this.choices = options.choices ?? sessionChoices.get();
    this.locale = startLanguage(this.choices);
  }

  /**
   * Reads the layout document: fetched when its location contains "http", else read from the app's
   * shipped documents. Never fails to its caller: a failure ends loading with its text in
   * `message`. A document without a readable "Setting" is still kept. When loads overlap, the one
   * started last decides.
   */
  async loadAppConfig(): Promise<void> {
    const load = ++this.loadsStarted;
    this.message = undefined;
    let failure: string | undefined;
    let document: JsonMap | undefined;
    let layout: string | undefined;
    try {
      const text = await this.readDocument();
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded)) throw new Error('The layout document is not a JSON object');
      document = decoded;
      layout = productListLayoutOf(decoded);
    } catch (e) {
      failure = stateFailureText(e);
    }
    if (load !== this.loadsStarted) return;
    if (document !== undefined) this.appConfig = document;
    if (failure === undefined) this.productListLayout = layout;
    else {
      this.message = failure;
      debugLog(`The layout document could not be loaded: ${failure}`);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Switches the app's language and has the category list loaded again in it, without waiting for
   * that load (its failures stay with the category list).
   */
  changeLanguage(languageCode: string, categories?: CategoryReloader | null): void {
    const change = ++this.languageChanges;
    if (!textsReady(languageCode)) {
      // The language's texts come first (in the browser, their own chunk); the latest change decides.
      loadTexts(languageCode).then(
        () => {
          if (change === this.languageChanges) this.changeLanguage(languageCode, categories);
        },
        (e: unknown) =>
          debugLog(`The texts of "${languageCode}" could not be loaded: ${stateFailureText(e)}`),
      );
      return;
    }
    this.locale = languageCode;
    this.choices.set(LANGUAGE_CHOICE, languageCode);
    if (categories) {
      try {
        const loading = categories.getCategories({ lang: languageCode });
        if (loading instanceof Promise) {
          loading.catch((e: unknown) => debugLog(`Reloading the categories failed: ${stateFailureText(e)}`));
        }
      } catch (e) {
        debugLog(`Reloading the categories failed: ${stateFailureText(e)}`);
      }
    }
    this.notifyListeners();
  }

  updateTheme(value: boolean): void {
    this.darkTheme = value;
    this.notifyListeners();
  }

  updateProductListLayout(layout: string): void {
    this.productListLayout = layout;
    this.notifyListeners();
  }

  private async readDocument(): Promise<string> {
    if (this.location.includes('http')) {
      // The body is taken whatever the status: a server's error page is reported by the decoding.
      const answer = await httpGet(encodeFullAddress(this.location), [['Accept', 'application/json']]);
      return answer.body;
    }
    return this.readAsset(this.location);
  }
}

/** "Setting" → "ProductListLayout": a text or absent; "Setting" itself must be an object. */
function productListLayoutOf(document: JsonMap): string | undefined {
  const setting = document.Setting;
  if (!isJsonMap(setting)) throw new Error('The layout document has no "Setting" object');
  const layout = setting.ProductListLayout;
  if (layout === undefined || layout === null) return undefined;
  if (typeof layout !== 'string') throw new Error('"Setting" → "ProductListLayout" is not a text');
  return layout;
}
