/**
 * An HTML text (a product description, a blog post) drawn as the platform's own views by an HTML
 * renderer, on phones and in the browser alike; the markup is never injected into the page. A tap
 * on a link opens it only when it is an http or https address: through `onLinkPress` when given
 * (for example the in-app web page), else with the platform's URL opener.
 */
import type { DomVisitorCallbacks, MixedStyleDeclaration } from '@native-html/render';
import { memo, useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { debugLog } from '@/platform/log';
import { urlOpener } from '@/platform/url_opener';

import { useHtmlRenderer } from './html_renderer';
import { isWebAddress } from '@/common/web_address';

export interface HtmlContentProps {
  /** The HTML text; none or "" draws nothing. */
  html: string | null | undefined;
  testID?: string;
  /** The text style every element starts from (colour, size, font). */
  baseStyle?: MixedStyleDeclaration;
  /** Opens a tapped link; only http and https addresses reach it. */
  onLinkPress?: (url: string) => void;
  /** The width the content is laid out in; the window's width when none. */
  contentWidth?: number;
  /** The colour of links; the renderer's own when not given. */
  linkColor?: string;
}

/** Opens a tapped link by the rule above; any other address is dropped (and logged). */
export function openHtmlLink(href: string, onLinkPress?: (url: string) => void): boolean {
  if (!isWebAddress(href)) {
    debugLog(`A link that is not a web address is not opened: ${href.slice(0, 80)}`);
    return false;
  }
  if (onLinkPress) onLinkPress(href);
  else
    urlOpener
      .get()
      .open(href)
      .catch((e: unknown) => debugLog(`The link could not be opened: ${String(e)}`));
  return true;
}

// Embedded frames, objects and form controls have no place in the app's views.
const kIgnoredTags = ['iframe', 'object', 'embed', 'form', 'input', 'button', 'select', 'textarea'];

/** Elements dropped with all their text: a script or a style sheet is never content to read. */
const kDroppedWithText = new Set(['script', 'style']);

/** Takes the scripts and style sheets out of a node's children, text and all. */
function dropScriptsAndStyles(node: { children: unknown[] }): void {
  node.children = node.children.filter((child) => {
    const name = (child as { name?: unknown }).name;
    return !(typeof name === 'string' && kDroppedWithText.has(name.toLowerCase()));
  });
}

/**
 * The tree is cleaned as it is parsed: each element once its children are known, and the
 * document's own children at the end. (The renderer's list of ignored tags drops such an element
 * but can leave its text in the paragraph around it.)
 */
const kDomVisitors: DomVisitorCallbacks = {
  onElement: dropScriptsAndStyles,
  onDocument: dropScriptsAndStyles,
};
const kTextProps = { selectable: false };

export const HtmlContent = memo(function HtmlContent({
  html,
  testID,
  baseStyle,
  onLinkPress,
  contentWidth,
  linkColor,
}: HtmlContentProps) {
  const window = useWindowDimensions();
  const RenderHtml = useHtmlRenderer();
  const source = useMemo(() => ({ html: html ?? '' }), [html]);
  // A style given anew on every render with the same values must not rebuild the renderer.
  const styleKey = JSON.stringify(baseStyle ?? null);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the style stands for itself by its text, so one given anew with the same values keeps the renderer
  const stableStyle = useMemo(() => baseStyle, [styleKey]);
  const tagsStyles = useMemo(() => (linkColor ? { a: { color: linkColor } } : undefined), [linkColor]);
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_e: unknown, href: string) => void openHtmlLink(href, onLinkPress) } }),
    [onLinkPress],
  );
  if (!html) return null;
  if (!RenderHtml) return <View testID={testID} />;
  return (
    <View testID={testID}>
      <RenderHtml
        source={source}
        contentWidth={contentWidth ?? window.width}
        baseStyle={stableStyle}
        tagsStyles={tagsStyles}
        renderersProps={renderersProps}
        ignoredDomTags={kIgnoredTags}
        domVisitors={kDomVisitors}
        defaultTextProps={kTextProps}
      />
    </View>
  );
});
