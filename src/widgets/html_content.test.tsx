/*
 * Covers what HtmlContent draws and which tapped links are allowed to open. The drawing tests
 * render inside AppHost and look for text that must or must not reach the screen. The link test
 * follows a real tap down to the platform opener, then calls openHtmlLink directly with a
 * callback.
 */
import { AppHost } from '../../test/components/test_host';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { urlOpener } from '@/platform/url_opener';
import { MemoryUrlOpener } from '@/platform/url_opener/memory';

import { HtmlContent, openHtmlLink } from './html_content';

test('HTML is drawn as text: markup and scripts never show, entities are decoded', () => {
  render(
    <AppHost>
      <HtmlContent
        testID="html"
        html={'<p>Soft <b>cotton</b> &amp; linen</p><script>alert(1)</script><ul><li>Machine wash</li></ul>'}
      />
    </AppHost>,
  );
  expect(screen.getByText(/Soft/)).toBeTruthy();
  expect(screen.getByText('cotton')).toBeTruthy();
  expect(screen.getByText(/& linen/)).toBeTruthy();
  expect(screen.getByText('Machine wash')).toBeTruthy();
  expect(screen.queryByText(/alert/)).toBeNull();
  expect(screen.queryByText(/<p>/)).toBeNull();
});

// The rows vary where the dropped element sits: inside a paragraph, a heading, a nested list item
// or a link, and in upper case with an attribute. The last row puts both beside the paragraph, at
// the top level of the document.
test.each([
  '<p>Batik <script>top.__pw=document.cookie</script>tulis</p>',
  '<p>Batik <style>@import url(https://evil.test/x.css);</style>tulis</p>',
  '<h2>Batik <SCRIPT type="module">top.__pw=1</SCRIPT>tulis</h2>',
  '<ul><li>Batik <b>tulis<style>@import "x";</style></b></li></ul>',
  '<blockquote>Batik <a href="https://shop.example">tulis<script>top.__pw=1</script></a></blockquote>',
  '<style>@import url(x.css);</style><p>Batik tulis</p><script>top.__pw=1</script>',
])('a script or a style sheet is dropped with its text: %s', (html) => {
  render(
    <AppHost>
      <HtmlContent testID="html" html={html} />
    </AppHost>,
  );
  // The whole tree is searched as one string, so leaked text is found whichever nested element
  // holds it.
  const drawn = JSON.stringify(screen.toJSON());
  expect(drawn).toMatch(/Batik/);
  expect(drawn).toMatch(/tulis/);
  expect(drawn).not.toMatch(/__pw|@import/);
});

test('a tapped link opens only when it is an http or https address', () => {
  const opener = new MemoryUrlOpener();
  // Set before the tap, because openHtmlLink asks for the opener only when a link is pressed
  // without an onLinkPress.
  urlOpener.set(opener);
  render(
    <AppHost>
      <HtmlContent html={'<p><a href="https://shop.example/care">Care guide</a></p>'} />
    </AppHost>,
  );
  fireEvent.press(screen.getByText('Care guide'));
  expect(opener.opened).toEqual(['https://shop.example/care']);

  const handed: string[] = [];
  const cases: Array<[string, boolean]> = [
    ['http://shop.example/a', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan', false],
  ];
  // With a callback given, the address goes there instead of to the opener; the list checked next
  // shows that refused addresses never reached it.
  for (const [href, opened] of cases) expect(openHtmlLink(href, (u) => handed.push(u))).toBe(opened);
  expect(handed).toEqual(['http://shop.example/a']);
});
