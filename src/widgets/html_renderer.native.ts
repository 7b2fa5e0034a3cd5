/** The HTML renderer on phones: part of the app from the start. */
import RenderHtml from '@native-html/render';

export type HtmlRenderer = typeof RenderHtml;

export function useHtmlRenderer(): HtmlRenderer | undefined {
  return RenderHtml;
}
