/**
 * Long unbroken text in the browser: a link, an address or a long word that a customer or the shop
 * wrote must wrap inside its box on every screen, as it does on phones, instead of widening the
 * box and the page. The web renderer gives each text `overflow-wrap: break-word`, which breaks such
 * a word only in a box whose width is already fixed; a text in a row or a shrinking box still takes
 * the whole word as its least width. One style sheet of the document lets every text break a word
 * that does not fit on its line anywhere, so the text's least width is no longer the word's.
 *
 * The renderer writes a `dir` attribute on every outermost text (the nested parts of a text are
 * within it), and its own rules are single classes, which these selectors outrank. A text kept to
 * one line does not wrap at all, so it keeps its ellipsis. Phones have no document: nothing is done.
 */

/** The document's rules for text wrapping. */
export const kTextWrappingRules = 'body [dir],body [dir] *{overflow-wrap:anywhere;word-break:break-word;}';

function installTextWrapping(): void {
  if (typeof document === 'undefined') return;
  const sheet = document.createElement('style');
  sheet.setAttribute('data-app-text-wrapping', '');
  sheet.textContent = kTextWrappingRules;
  document.head.appendChild(sheet);
}

installTextWrapping();
