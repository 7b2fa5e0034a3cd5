/** The stand-in of the avatar service: a default picture for any name, at the size asked for. */
import { DEMO, startTestShop, type TestShop } from '../testing/test_shop';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

/**
 * A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, so
 * the width stands at byte 16 and the height at byte 20, both big-endian.
 */
const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

/**
 * Reads the body as raw bytes, since decoding a picture as text would damage it.
 */
async function avatar(path: string): Promise<{ status: number; type: string | null; png: Buffer }> {
  const answer = await fetch(`${shop.url}/avatar/avatars/${path}`);
  return {
    status: answer.status,
    type: answer.headers.get('content-type'),
    png: Buffer.from(await answer.arrayBuffer()),
  };
}

// Names are percent-encoded because they contain blanks and @ signs. A size of 5 is raised to 16,
// the least that is drawn.
test.each([
  ['an e-mail address at 60', `60/${encodeURIComponent(DEMO.email)}.png`, [60, 60]],
  ['an author with blanks at 40', `40/${encodeURIComponent('Ayu Lestari')}.png`, [40, 40]],
  [
    'the typing notice at 5, drawn at the least size',
    `5/${encodeURIComponent('admin@example.com')}.png`,
    [16, 16],
  ],
])('%s: a PNG of the asked size', async (_case, path, size) => {
  const { status, type, png } = await avatar(path);
  expect([status, type]).toEqual([200, 'image/png']);
  expect(pngSize(png)).toEqual(size);
});

// Compares whole files byte by byte, so the drawing may depend only on the name and size.
test('one name always gives the same picture, another name another', async () => {
  const a = (await avatar('60/ayu%40example.com.png')).png;
  expect((await avatar('60/ayu%40example.com.png')).png.equals(a)).toBe(true);
  expect((await avatar('60/rina%40example.com.png')).png.equals(a)).toBe(false);
});

// The first path fails the digits-only rule for sizes, the second the required .png ending.
test.each([
  ['a size that is no number', '6x/ayu.png'],
  ['a name that is no picture', '60/ayu.jpg'],
])('%s is not found', async (_case, path) => {
  expect((await avatar(path)).status).toBe(404);
});
