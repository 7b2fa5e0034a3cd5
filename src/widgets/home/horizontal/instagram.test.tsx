/*
 * Follows the photo feed from the service's answer to the screen. The first group reads feeds
 * through fetchImages and ImageInstagram.fromJson and checks counts, columns and rejected shapes;
 * the second mounts the block and follows a tap to the post's page. Both read from the test shop,
 * because a hook points the photo service's address at it before each test.
 */
import { AppHost, eventually, openPages, withTestShop } from '../../../../test/components/test_host';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { configureShop, shopSettings } from '@/common/config';
import { AppModel } from '@/models/app';
import { fetchImages, ImageInstagram, tagFeedUrl } from '@/services/instagram';

import { tagFeed } from '../../../../server/routes/media_services';
import { instagramColumns, InstagramItems } from './instagram_items';

const shop = withTestShop();
/**
 * Read while the file loads, before the hook below overwrites the setting, so that afterAll can
 * put the former value back.
 */
const saved = shopSettings.photoServiceUrl;
beforeEach(() => configureShop({ settings: { photoServiceUrl: `${shop.url}/instagram` } }));
afterAll(() => configureShop({ settings: { photoServiceUrl: saved } }));

describe('the photo feed', () => {
  test('a feed of 16 posts gives 14 photos in feed order, read from the stand-in', async () => {
    const feed = await fetchImages('batik');
    expect(feed.count).toBe(14);
    expect(feed.images[0]).toBe(`${shop.url}/assets/images/insta-batik-1.png`);
    expect(feed.shortcodes.slice(0, 2)).toEqual(['Cbatik01', 'Cbatik02']);
    expect(shop.http.sent.map((r) => [r.method, r.url, r.headers ?? []])).toEqual([
      ['GET', `${shop.url}/instagram/explore/tags/batik/?__a=1`, []],
    ]);
  });

  test('the tag is written into the address as one path segment', () => {
    expect(tagFeedUrl('a/b?c#d', 'https://photos.test')).toBe(
      'https://photos.test/explore/tags/a%2Fb%3Fc%23d/?__a=1',
    );
  });

  test('an error page instead of the feed fails the read', async () => {
    await expect(fetchImages('unreachable')).rejects.toThrow();
  });

  // Nine photos make floor(9 / 2) = 4 columns, leaving the ninth out; 20 posts are cut to 14
  // photos, which make 7 columns.
  test.each([
    [9, 9, 4],
    [0, 0, 0],
    [20, 14, 7],
  ])('a feed of %d posts is read as %d photos in %d columns', (posts, count, columns) => {
    const feed = ImageInstagram.fromJson(tagFeed('http://x', 'batik', posts));
    expect(feed.count).toBe(count);
    expect(instagramColumns(feed.count)).toHaveLength(columns);
  });

  // A wrong shape must throw and not pass for an empty feed: here no `graphql`, `edges` that is no
  // list, and a node with nothing but its short code. A feed of 0 posts, by contrast, is valid.
  test.each([
    [{}],
    [{ graphql: { hashtag: { edge_hashtag_to_media: { edges: {} } } } }],
    [{ graphql: { hashtag: { edge_hashtag_to_media: { edges: [{ node: { shortcode: 'x' } }] } } } }],
  ])('%j is not a feed', (json) => {
    expect(() => ImageInstagram.fromJson(json)).toThrow();
  });
});

describe('the block', () => {
  function show(tag: string) {
    render(
      <AppHost models={[new AppModel()]}>
        <InstagramItems config={{ layout: 'instagram', tag, name: { en: '#batik' } }} />
      </AppHost>,
    );
  }

  test('photos two to a column; the lower photo of the fourth column opens the eighth post', async () => {
    show('batik');
    expect(screen.getByTestId('instagram.header.title')).toHaveTextContent('#batik');
    expect(screen.getByTestId('loading')).toBeTruthy();
    await eventually(() => expect(screen.getByTestId('instagram.photo.7')).toBeTruthy());
    // Indexes start at 0: the fourth column is [6, 7], so its lower photo is index 7, the eighth
    // post, `Cbatik08`.
    fireEvent.press(screen.getByTestId('instagram.photo.7'));
    await eventually(() => expect(screen.getByTestId('instagram.post.frame')).toBeTruthy());
    expect(screen.getByTestId('instagram.post.frame').props.source).toEqual({
      uri: `${shop.url}/instagram/p/Cbatik08/`,
    });
    expect(openPages().slice(-1)).toEqual(['/instagram']);
    // The one request is the feed's; the post's page is handed to the web frame as a `source` and
    // adds none.
    expect(shop.http.sent).toHaveLength(1);
  });

  test('a refused feed leaves the loading indicator under the title', async () => {
    show('unreachable');
    await eventually(() => expect(shop.http.sent).toHaveLength(1));
    // The request has been sent but its refusal may still be on its way. Without this wait the
    // check below could pass merely because the read is still pending.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByTestId('loading')).toBeTruthy();
  });
});
