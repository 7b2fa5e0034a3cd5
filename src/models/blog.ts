/** A post of the shop's blog, and the paged fetch of the blog's posts. */
import { shopSettings } from '@/common/config';
import { badAnswer, httpGet } from '@/platform/http';

import { parseIsoDateText } from './date_text';
import { isJsonMap, readInt, readList, readString, required, type JsonMap } from './json_read';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** A moment's local date in English, "January 5, 2020", whatever the app's language. */
export function blogDateText(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

export class Blog {
  id?: number | null;
  title?: string | null;
  /** Always "". */
  subTitle?: string | null;
  /** The creation date, formatted for display. */
  date?: string | null;
  /** HTML. */
  content?: string | null;
  /** Always "". */
  author?: string | null;
  imageFeature?: string | null;

  /** One post object of the blog answer. */
  static fromJson(map: JsonMap): Blog {
    const b = new Blog();
    const photo = readString(map, 'photo');
    const picture = photo === undefined ? undefined : shopSettings.imageBaseUrl + encodeURIComponent(photo);
    const created = required(readString(map, 'created_at'), 'created_at', 'a text');
    b.date = blogDateText(parseIsoDateText(created, 'created_at').date);
    b.id = readInt(map, 'id');
    b.title = readString(map, 'title');
    b.content = readString(map, 'details');
    b.subTitle = '';
    b.author = '';
    b.imageFeature = picture ?? shopSettings.placeholderImageUrl;
    return b;
  }

  /**
   * The post objects of one page of the blog at `url` (the blog base address), each to be read
   * with `Blog.fromJson`; none when the answer's "result" holds no "data". Fails when the request
   * fails, and as an answer that cannot be read when the status is not 200, the body is no JSON or
   * the answer has no "result" object.
   */
  static async getBlogs({ page = 1, url }: { page?: number; url: string }): Promise<unknown[] | undefined> {
    const response = await httpGet(`${url}/blog?page=${page}`);
    if (response.status !== 200) throw badAnswer(`blog: status ${response.status}`);
    let answer: unknown;
    try {
      answer = JSON.parse(response.body);
    } catch {
      throw badAnswer(
        `blog: the body is not JSON (${response.headers['content-type'] ?? 'no content type'})`,
      );
    }
    const result = isJsonMap(answer) ? answer.result : undefined;
    if (!isJsonMap(result)) throw badAnswer('blog: the answer has no "result" object');
    try {
      return readList(result, 'data');
    } catch (e) {
      throw badAnswer(`blog: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
