/*
 * Checks how a blog post is decoded and how a page of posts is fetched. The two halves are
 * separate steps: getBlogs answers the undecoded objects of a page, and the caller turns them into
 * posts with Blog.fromJson. Decoding reads the shop settings for picture addresses, so these are
 * set before each test. Fetching runs against a scripted server that is shared by its tests and
 * reset after each one.
 */
import { configureShop } from '@/common/config';
import {
  appHeaders,
  startScriptedServer,
  type ScriptedResponse,
  type ScriptedServer,
} from '../../test/servers/scripted_server';

import { Blog } from './blog';
import type { JsonMap } from './json_read';

/**
 * The folder ends in a slash because the picture's name is appended to it directly.
 */
const IMAGES = 'https://shop.test/assets/images/';
const PLACEHOLDER = 'https://shop.test/assets/images/placeholder.png';
beforeEach(() => configureShop({ settings: { imageBaseUrl: IMAGES, placeholderImageUrl: PLACEHOLDER } }));

const post = {
  id: 3,
  title: 'Cara merawat batik',
  details: '<p>Cuci dengan tangan.</p>',
  photo: 'batik tulis.jpg',
  created_at: '2020-01-05 10:30:00',
};

describe('Blog.fromJson', () => {
  test('reads a post, its date in English and its picture under the shop picture folder', () => {
    const b = Blog.fromJson(post);
    expect([b.id, b.title, b.subTitle, b.date, b.content, b.author, b.imageFeature]).toEqual([
      3,
      'Cara merawat batik',
      '',
      'January 5, 2020',
      '<p>Cuci dengan tangan.</p>',
      '',
      `${IMAGES}batik%20tulis.jpg`,
    ]);
  });

  // Texts without an offset are taken as local time. Read as UTC, the bare date would show as
  // January 4 in New York, and rounding the fraction up would move the second row into 2020. In
  // the last row, 03:00 at +07:00 is 20:00 UTC the day before, hence April 30.
  test.each([
    ['a date alone, as local time', '2020-01-05', 'January 5, 2020'],
    ['the end of a year', '2019-12-31T23:59:59.999999', 'December 31, 2019'],
    // Tests run in New York, five hours behind UTC in January.
    ['a UTC moment, on its local day', '2020-01-05T02:00:00Z', 'January 4, 2020'],
    ['a moment with an offset', '2020-05-01T03:00:00+07:00', 'April 30, 2020'],
  ])('dates %s', (_name, createdAt, date) => {
    expect(Blog.fromJson({ ...post, created_at: createdAt }).date).toBe(date);
  });

  test('shows the placeholder for a post without a picture', () => {
    expect(Blog.fromJson({ ...post, photo: undefined }).imageFeature).toBe(PLACEHOLDER);
    // A null has to count as absent. Let through to encodeURIComponent, it would become a picture
    // named "null".
    expect(Blog.fromJson({ ...post, photo: null }).imageFeature).toBe(PLACEHOLDER);
  });

  // Each row replaces one field of the good post, so that field alone causes the failure. Values
  // are not converted: the id "3" is refused rather than read as 3.
  test.each<[string, JsonMap]>([
    ['no "created_at"', { created_at: undefined }],
    ['a "created_at" that is no ISO date', { created_at: '05/01/2020' }],
    ['a "created_at" that is a number', { created_at: 1578218400 }],
    ['a "photo" that is no text', { photo: 7 }],
    ['an id that is a text', { id: '3' }],
  ])('fails on %s', (_name, change) => {
    expect(() => Blog.fromJson({ ...post, ...change })).toThrow();
  });
});

describe('Blog.getBlogs', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterEach(() => server.reset());
  afterAll(() => server.close());

  const page = (data: unknown) => ({ body: { result: { current_page: 1, data } } });

  test('asks for page 1 without headers and answers the post objects of the page', async () => {
    server.next(page([post, { ...post, id: 4 }]));
    const posts = await Blog.getBlogs({ url: `${server.url}/api` });
    expect(server.last!.url).toBe('/api/blog?page=1');
    expect(server.last!.method).toBe('GET');
    expect(appHeaders(server.last!)).toEqual([]);
    expect((posts as JsonMap[]).map((m) => Blog.fromJson(m).id)).toEqual([3, 4]);
  });

  // An empty page answers an empty list, which differs from the undefined given when "data" is
  // absent.
  test('asks for the page it is given', async () => {
    server.next({ body: { result: { data: [] } } });
    await expect(Blog.getBlogs({ url: `${server.url}/api`, page: 3 })).resolves.toEqual([]);
    expect(server.last!.url).toBe('/api/blog?page=3');
  });

  test('reads a body without a named charset as UTF-8', async () => {
    // The body is sent as UTF-8 bytes and the content type names no charset, so the Arabic title
    // survives only if UTF-8 is assumed.
    const body = Buffer.from(
      JSON.stringify({ result: { data: [{ ...post, title: 'كيف تعتني بالباتيك' }] } }),
    );
    server.next({ headers: { 'content-type': 'application/json' }, body });
    const [first] = (await Blog.getBlogs({ url: server.url })) as JsonMap[];
    expect(first.title).toBe('كيف تعتني بالباتيك');
  });

  test('answers nothing when the result holds no data', async () => {
    server.next({ body: { result: { total: 0 } } });
    await expect(Blog.getBlogs({ url: server.url })).resolves.toBeUndefined();
  });

  // These fail at different points but end in the same kind. The status is checked first, so the
  // 500 is refused although its body is well formed. A missing or list "result" fails the object
  // check, and a "data" that is a text makes readList throw, which getBlogs turns into a bad
  // answer.
  test.each<[string, ScriptedResponse]>([
    [
      'an error page',
      { status: 502, headers: { 'content-type': 'text/html' }, body: '<html>Bad gateway</html>' },
    ],
    ['an answer without "result"', { body: { message: 'Not found' } }],
    ['a "result" that is a list', { body: { result: [] } }],
    ['a "data" that is no list', { body: { result: { data: 'none' } } }],
    ['status 500 with an empty list', { status: 500, body: { result: { data: [] } } }],
  ])('fails as an answer that cannot be read on %s', async (_name, answer) => {
    server.next(answer);
    await expect(Blog.getBlogs({ url: server.url })).rejects.toMatchObject({ kind: 'badAnswer' });
  });

  test('fails when the server cannot be reached', async () => {
    // Starting a server and closing it again yields an address where nothing listens any more. The
    // request's own failure passes through getBlogs unchanged, so callers can tell it from a bad
    // answer.
    const gone = await startScriptedServer();
    const url = gone.url;
    await gone.close();
    await expect(Blog.getBlogs({ url })).rejects.toMatchObject({ kind: 'unreachable' });
  });
});
