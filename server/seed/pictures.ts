/**
 * Demo pictures, drawn on request from the picture's name: a colour field with soft stripes and a
 * simple emblem, encoded as PNG. No outside images are used; the same name always gives the same
 * picture, and drawn pictures are kept in a small cache.
 */
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

const SIZE = 256;
const CACHE_LIMIT = 300;
const cache = new Map<string, Buffer>();

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** Encodes RGB pixels (row by row, 3 bytes a pixel), or RGBA pixels (4 bytes), as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array, channels: 3 | 4 = 3): Buffer {
  const row = width * channels;
  const raw = Buffer.alloc((row + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (row + 1)] = 0;
    Buffer.from(rgb.buffer, rgb.byteOffset + y * row, row).copy(raw, y * (row + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = channels === 4 ? 6 : 2; // true colour, with alpha for 4 channels
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function draw(name: string): Buffer {
  const seed = createHash('sha256').update(name).digest();
  const grey = name === 'placeholder.png' || name === 'noimage.png';
  const hue = (seed[0] * 360) / 256;
  const [r1, g1, b1] = grey ? [224, 224, 228] : hslToRgb(hue, 0.55, 0.62);
  const [r2, g2, b2] = grey ? [196, 196, 204] : hslToRgb((hue + 40) % 360, 0.5, 0.45);
  const stripe = 12 + (seed[1] % 24);
  const shape = seed[2] % 3;
  const cx = SIZE / 2;
  const cy = SIZE / 2;
  const radius = SIZE * (0.22 + (seed[3] % 10) / 100);
  const rgb = new Uint8Array(SIZE * SIZE * 3);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const t = (x + y) / (2 * SIZE);
      let r = r1 + (r2 - r1) * t;
      let g = g1 + (g2 - g1) * t;
      let b = b1 + (b2 - b1) * t;
      if (Math.floor((x - y + SIZE) / stripe) % 2 === 0) {
        r *= 0.94;
        g *= 0.94;
        b *= 0.94;
      }
      const dx = x - cx;
      const dy = y - cy;
      const inside =
        shape === 0
          ? dx * dx + dy * dy < radius * radius
          : shape === 1
            ? Math.abs(dx) < radius && Math.abs(dy) < radius
            : Math.abs(dx) + Math.abs(dy) < radius * 1.3;
      if (inside) {
        r = 255 - (255 - r) * 0.25;
        g = 255 - (255 - g) * 0.25;
        b = 255 - (255 - b) * 0.25;
      }
      const i = (y * SIZE + x) * 3;
      rgb[i] = r;
      rgb[i + 1] = g;
      rgb[i + 2] = b;
    }
  }
  return encodePng(SIZE, SIZE, rgb);
}

/**
 * The pixel size of a banner: 768 × 320, or the size its name ends in ("banner-tea-480x600.png"),
 * between 64 and 1600 on each side.
 */
export function bannerSize(name: string): { width: number; height: number } {
  const m = /-(\d{2,4})x(\d{2,4})\.png$/.exec(name);
  if (!m) return { width: 768, height: 320 };
  const side = (v: string) => Math.min(1600, Math.max(64, Number(v)));
  return { width: side(m[1]!), height: side(m[2]!) };
}

/**
 * A banner (wide unless its name gives another size): a diagonal gradient in two hues of the
 * name, soft rings on the end side and a pale band where a caption can sit.
 */
function drawBanner(name: string): Buffer {
  const seed = createHash('sha256').update(name).digest();
  const { width: W, height: H } = bannerSize(name);
  const hue = (seed[0] * 360) / 256;
  const [r1, g1, b1] = hslToRgb(hue, 0.6, 0.55);
  const [r2, g2, b2] = hslToRgb((hue + 60) % 360, 0.55, 0.35);
  const rgb = new Uint8Array(W * H * 3);
  const cx = W * 0.75;
  const cy = H * 0.45;
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const t = (x / W) * 0.7 + (y / H) * 0.3;
      let r = r1 + (r2 - r1) * t;
      let g = g1 + (g2 - g1) * t;
      let b = b1 + (b2 - b1) * t;
      const d = Math.hypot(x - cx, y - cy);
      if (Math.floor(d / 22) % 2 === 0 && d < 200) {
        r = 255 - (255 - r) * 0.8;
        g = 255 - (255 - g) * 0.8;
        b = 255 - (255 - b) * 0.8;
      }
      if (y > H * 0.68 && y < H * 0.86 && x > W * 0.06 && x < W * 0.5) {
        r = 255 - (255 - r) * 0.35;
        g = 255 - (255 - g) * 0.35;
        b = 255 - (255 - b) * 0.35;
      }
      const i = (y * W + x) * 3;
      rgb[i] = r;
      rgb[i + 1] = g;
      rgb[i + 2] = b;
    }
  }
  return encodePng(W, H, rgb);
}

type Inside = (x: number, y: number) => boolean;

/** The glyphs of the category icons, on a 96 × 96 grid; other names get a plain star. */
const ICON_GLYPHS: Record<string, Inside> = {
  // a dress: a small bodice over a wide skirt
  women: (x, y) =>
    (y > 14 && y < 40 && Math.abs(x - 48) < 12) ||
    (y >= 40 && y < 84 && Math.abs(x - 48) < 12 + (y - 40) * 0.55),
  // a shirt: body, sleeves and an open collar
  men: (x, y) =>
    ((y > 22 && y < 84 && Math.abs(x - 48) < 20) ||
      (y > 22 && y < 46 && Math.abs(x - 48) < 38 - (y - 22) * 0.3)) &&
    !(y < 36 && Math.abs(x - 48) < 14 - (y - 22)),
  // a bag: a body with a handle
  'shoes-bags': (x, y) =>
    (y > 38 && y < 82 && Math.abs(x - 48) < 30) ||
    (Math.hypot(x - 48, y - 38) < 20 && Math.hypot(x - 48, y - 38) > 13 && y < 38),
  // a house: a roof over a square with a door
  'home-living': (x, y) =>
    (y > 14 && y <= 46 && Math.abs(x - 48) < (y - 14) * 1.1) ||
    (y > 46 && y < 84 && Math.abs(x - 48) < 26 && !(y > 60 && Math.abs(x - 48) < 7)),
  // a bottle: a cap over a round body
  beauty: (x, y) => (y > 12 && y < 30 && Math.abs(x - 48) < 8) || Math.hypot(x - 48, y - 58) < 26,
};

/** A category icon (96 × 96): a dark glyph on a transparent ground, so the app can tint it. */
function drawIcon(name: string): Buffer {
  const key = name.replace(/^icon-/, '').replace(/\.png$/, '');
  const star: Inside = (x, y) => {
    const a = Math.atan2(y - 48, x - 48);
    const r = Math.hypot(x - 48, y - 48);
    return r < 22 + 14 * Math.cos(5 * a);
  };
  const inside = Object.hasOwn(ICON_GLYPHS, key) ? ICON_GLYPHS[key] : star;
  const S = 96;
  const rgba = new Uint8Array(S * S * 4);
  for (let y = 0; y < S; y++) {
    for (let x = 0; x < S; x++) {
      let hits = 0;
      for (let sy = 0; sy < 3; sy++)
        for (let sx = 0; sx < 3; sx++) if (inside(x + (sx + 0.5) / 3, y + (sy + 0.5) / 3)) hits++;
      const i = (y * S + x) * 4;
      rgba[i] = 40;
      rgba[i + 1] = 40;
      rgba[i + 2] = 40;
      rgba[i + 3] = Math.round((hits / 9) * 255);
    }
  }
  return encodePng(S, S, rgba, 4);
}

const PICTURE_NAME = /^(?:gallery\/)?[A-Za-z0-9][A-Za-z0-9._-]{0,100}\.png$/;

/** The picture of that name (a file name, optionally under "gallery/"), or null for a bad name. */
export function demoPicture(name: string): Buffer | null {
  if (!PICTURE_NAME.test(name) || name.includes('..')) return null;
  const hit = cache.get(name);
  if (hit) return hit;
  const png = name.startsWith('banner-')
    ? drawBanner(name)
    : name.startsWith('icon-')
      ? drawIcon(name)
      : draw(name);
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(name, png);
  return png;
}

const AVATAR_SIDE = { least: 16, most: 256 };

/**
 * The avatar service's default picture of a name: a person's head and shoulders in white on a
 * ground of a hue made from the name, square, `size` pixels a side (kept between 16 and 256). The
 * same name and size always give the same picture.
 */
export function avatarPicture(name: string, size: number): Buffer {
  const S = Math.min(AVATAR_SIDE.most, Math.max(AVATAR_SIDE.least, Math.round(size)));
  const key = `avatar:${S}:${name}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const seed = createHash('sha256').update(name.toLowerCase()).digest();
  const [r, g, b] = hslToRgb((seed[0] * 360) / 256, 0.45, 0.42);
  const rgb = new Uint8Array(S * S * 3);
  for (let y = 0; y < S; y++) {
    for (let x = 0; x < S; x++) {
      // On a 1 × 1 square: a head, and shoulders that run out of the picture's foot.
      const u = (x + 0.5) / S;
      const v = (y + 0.5) / S;
      const head = Math.hypot(u - 0.5, v - 0.38) < 0.18;
      const shoulders = v > 0.62 && Math.hypot((u - 0.5) / 1.2, v - 1) < 0.36;
      const white = head || shoulders;
      const i = (y * S + x) * 3;
      rgb[i] = white ? 255 : r;
      rgb[i + 1] = white ? 255 : g;
      rgb[i + 2] = white ? 255 : b;
    }
  }
  const png = encodePng(S, S, rgb);
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(key, png);
  return png;
}
