/**
 * HTML texts (product descriptions, blog posts) drawn as the app's own text and views by an HTML
 * renderer, on phones and on the web alike; the HTML is never injected into a page. Scripts,
 * styles, frames and forms are dropped, and a tapped link opens only when it is an http or https
 * address.
 */
import { memo, useMemo } from 'react';
import { Linking, View, useWindowDimensions, type TextStyle } from 'react-native';
import RenderHTML, { type MixedStyleDeclaration, type RenderersProps } from '@native-html/render';

import { debugLog } from '@/platform/log';

import { isWebAddress } from './web_address';

export interface HtmlContentProps {
  /** The HTML text; none or "" draws nothing. */
  html: string | null | undefined;
  testID?: string;
  /** The style every text inherits (colour, size, line height). */
  baseStyle?: TextStyle;
  /** The width the content is laid out in; the window's width when not given. */
  contentWidth?: number;
  /** The colour of links; the renderer's own when not given. */
  linkColor?: string;
}

/** Elements whose content is never shown. */
const ignoredDomTags = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'textarea',
];

/** Opens a tapped link in the system browser, when it is a web address. */
export function openHtmlLink(href: string): void {
  if (!isWebAddress(href)) {
    debugLog(`A link that is no web address was not opened: ${href}`);
    return;
  }
  Linking.openURL(href).catch((e: unknown) => debugLog(`The link could not be opened: ${String(e)}`));
}

const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => openHtmlLink(href) },
};

export const HtmlContent = memo(function HtmlContent({
  html,
  testID = 'html',
  baseStyle,
  contentWidth,
  linkColor,
}: HtmlContentProps) {
  const window = useWindowDimensions();
  const source = useMemo(() => ({ html: html ?? '' }), [html]);
  const style = useMemo(() => ({ ...(baseStyle as MixedStyleDeclaration) }), [baseStyle]);
  const tagsStyles = useMemo(() => (linkColor ? { a: { color: linkColor } } : undefined), [linkColor]);
  if (!html) return null;
  return (
    <View testID={testID}>
      <RenderHTML
        source={source}
        contentWidth={contentWidth ?? window.width}
        baseStyle={style}
        tagsStyles={tagsStyles}
        renderersProps={renderersProps}
        ignoredDomTags={ignoredDomTags}
      />
    </View>
  );
});
