/** The demo shop's drawn pictures: banners come in the size their name asks for. */
import { bannerSize, demoPicture } from './pictures';

function pngSize(png: Buffer): { width: number; height: number } {
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

test.each([
  ['banner-hijab.png', { width: 768, height: 320 }],
  ['banner-fragrance-480x480.png', { width: 480, height: 480 }],
  ['banner-tea-5x5.png', { width: 768, height: 320 }],
  ['banner-tea-10x9000.png', { width: 64, height: 1600 }],
])('%s is drawn %j', (name, size) => {
  expect(bannerSize(name)).toEqual(size);
  expect(pngSize(demoPicture(name)!)).toEqual(size);
});
