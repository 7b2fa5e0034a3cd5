/**
 * The photo service's hashtag page in its JSON form, for the home Instagram block: a GET without
 * extra headers to `photoServiceUrl` + "/explore/tags/<tag>/?__a=1" (the tag encoded as one path
 * segment). The answer is read whatever its HTTP status: a body that is not the expected JSON
 * fails the read. Of each post only "thumbnail_src" and "shortcode" of its "node" are read.
 */
import { shopSettings } from '@/common/config';
import { isJsonMap } from '@/models/json_read';
import { httpGet } from '@/platform/http';

/** The most posts the block takes from a feed. */
export const kInstagramPosts = 14;

export class ImageInstagram {
  constructor(
    /** The thumbnail picture addresses, in feed order. */
    readonly images: string[],
    /** The number of posts taken, at most 14. */
    readonly count: number,
    /** The posts' short codes, in the same order as `images`. */
    readonly shortcodes: string[],
  ) {}

  /** Reads a decoded tag feed; fails when the path to the posts or a post's fields are missing. */
  static fromJson(json: unknown): ImageInstagram {
    const step = (value: unknown, key: string): unknown => {
      if (!isJsonMap(value)) throw new Error(`The photo feed has no "${key}"`);
      return value[key];
    };
    const edges = step(step(step(json, 'graphql'), 'hashtag'), 'edge_hashtag_to_media');
    const posts = step(edges, 'edges');
    if (!Array.isArray(posts)) throw new Error('The photo feed has no list of posts');
    const count = Math.min(posts.length, kInstagramPosts);
    const images: string[] = [];
    const shortcodes: string[] = [];
    for (let i = 0; i < count; i++) {
      const node = step(posts[i], 'node');
      const thumbnail = step(node, 'thumbnail_src');
      const shortcode = step(node, 'shortcode');
      if (typeof thumbnail !== 'string' || typeof shortcode !== 'string') {
        throw new Error('A post of the photo feed has no picture or short code');
      }
      images.push(thumbnail);
      shortcodes.push(shortcode);
    }
    return new ImageInstagram(images, count, shortcodes);
  }
}

/** The address of a tag's feed. */
export function tagFeedUrl(tag: string, base = shopSettings.photoServiceUrl): string {
  return `${base}/explore/tags/${encodeURIComponent(tag)}/?__a=1`;
}

/** The address of a post's page. */
export function postPageUrl(shortcode: string, base = shopSettings.photoServiceUrl): string {
  return `${base}/p/${encodeURIComponent(shortcode)}/`;
}

/** Fetches and reads the photos of a tag. */
export async function fetchImages(tag: string): Promise<ImageInstagram> {
  const answer = await httpGet(tagFeedUrl(tag));
  return ImageInstagram.fromJson(JSON.parse(answer.body) as unknown);
}
