/**
 * Draws the app's pictures (splash, logo, onboarding, tab, profile and payment icons, flags, empty
 * states) as PNG files under assets/. Run with `npx tsx assets/make_pictures.ts`; the output is
 * committed, so this only runs again when a picture changes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * All four channels, opacity included, run from 0 to 255 here; the canvas keeps opacity from 0 to
 * 1 instead, and `fill` converts between the two.
 */
type Rgba = readonly [number, number, number, number];
/** A shape: whether the point (x, y) lies inside it. */
type Shape = (x: number, y: number) => boolean;

/**
 * Sample points along each side of a pixel, so coverage moves in steps of 1/16. The cost of a fill
 * grows with the square of this number.
 */
const SAMPLES = 4;

/**
 * Pixels lie row by row, four floats each: red, green and blue from 0 to 255, not multiplied by
 * opacity, then opacity from 0 to 1. A new canvas is fully transparent, and fills stack in the
 * order they are called.
 */
class Canvas {
  readonly data: Float64Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float64Array(width * height * 4);
  }

  /** Paints a shape in a colour, smoothing its edges by sampling each pixel 4 × 4 times. */
  fill(
    shape: Shape,
    color: Rgba,
    box: [number, number, number, number] = [0, 0, this.width, this.height],
  ): this {
    // The box only limits which pixels are tested; it is not an exact clip. Its start moves out by
    // one pixel and its end (exclusive) by two, then both are clamped to the canvas: on a 72-pixel
    // canvas the default 0 to 72 becomes -1 to 74 and is cut back to 0 to 72.
    const [x0, y0, x1, y1] = box.map((v, i) =>
      Math.max(0, Math.min(i % 2 === 0 ? this.width : this.height, Math.floor(v) + (i >= 2 ? 2 : -1))),
    );
    const [r, g, b, a] = color;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            // Samples sit at the centres of the sub-cells, at offsets 0.125, 0.375, 0.625 and
            // 0.875 within the pixel.
            if (shape(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
          }
        }
        if (hits === 0) continue;
        // Coverage scales the colour's own opacity: an opaque colour that hits 8 of the 16 samples
        // lands at 0.5.
        const alpha = (a / 255) * (hits / (SAMPLES * SAMPLES));
        const i = (y * this.width + x) * 4;
        const d = this.data;
        // Ordinary "source over" blending. The stored colour is not multiplied by opacity, so the
        // old colour is weighted by its own opacity and the sum divided by the new one; red 255 at
        // 0.5 over opaque black gives 127.5.
        const outA = alpha + d[i + 3] * (1 - alpha);
        // A fully transparent colour on an empty pixel gives 0, which the divisions below could
        // not take.
        if (outA <= 0) continue;
        d[i] = (r * alpha + d[i] * d[i + 3] * (1 - alpha)) / outA;
        d[i + 1] = (g * alpha + d[i + 1] * d[i + 3] * (1 - alpha)) / outA;
        d[i + 2] = (b * alpha + d[i + 2] * d[i + 3] * (1 - alpha)) / outA;
        d[i + 3] = outA;
      }
    }
    return this;
  }

  /** Paints a vertical gradient from one colour to another over the whole canvas. */
  gradient(top: Rgba, bottom: Rgba): this {
    for (let y = 0; y < this.height; y++) {
      // Runs from 0 on the first line to 1 on the last; the `Math.max` keeps a canvas one line
      // high from dividing by zero.
      const t = y / Math.max(1, this.height - 1);
      // Stepped in bands of 8 lines so that the picture compresses well.
      const band = Math.floor(t * 32) / 32;
      const c = top.map((v, k) => v + (bottom[k] - v) * band) as unknown as Rgba;
      // `fill` widens the one-line box, so each call also paints neighbouring lines. Later calls
      // paint over them, which works only while both colours are opaque; translucent ones would
      // build up.
      this.fill(() => true, c, [0, y, this.width, y + 1]);
    }
    return this;
  }

  /**
   * Encodes the canvas as a PNG: signature, header, one compressed data chunk and the end chunk,
   * in the order the format demands. Nothing on the canvas changes, so it can be drawn on and
   * encoded again.
   */
  png(): Buffer {
    // Each row takes one leading filter byte plus four bytes a pixel: 289 bytes for a row of 72
    // pixels, 20,808 for a 72 × 72 icon.
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // Filter type 0: the row's bytes are stored as they are, with no prediction from
      // neighbouring pixels.
      raw[y * (this.width * 4 + 1)] = 0;
      for (let x = 0; x < this.width; x++) {
        const i = (y * this.width + x) * 4;
        const o = y * (this.width * 4 + 1) + 1 + x * 4;
        const a = this.data[i + 3];
        raw[o] = a > 0 ? Math.round(this.data[i]) : 0;
        raw[o + 1] = a > 0 ? Math.round(this.data[i + 1]) : 0;
        raw[o + 2] = a > 0 ? Math.round(this.data[i + 2]) : 0;
        raw[o + 3] = Math.round(a * 255);
      }
    }
    // The last three bytes stay 0, which in PNG means deflate compression, the standard filter set
    // and no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bits per channel
    header[9] = 6; // RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * The checksum step worked out beforehand for each byte value, so that `crc32` needs one lookup a
 * byte instead of eight shifts. `>>> 0` turns the signed result of the bitwise operators back into
 * an unsigned number.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG's CRC-32 requires. The final `>>> 0`
 * matters: without it the result could be negative, and `writeUInt32BE` throws on that.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Wraps a body as a PNG chunk. The length counts the body alone, while the checksum covers the
 * type and the body; the empty IEND chunk therefore has length 0 but takes 12 bytes.
 */
function chunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

// --- shapes -----------------------------------------------------------------------------------

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/**
 * `rx` and `ry` are half the width and half the height, and neither may be 0.
 */
const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/**
 * `r` reaches the middle of the stroke, not its outer edge: radius 19 with width 6 covers
 * distances from 16 to 22.
 */
const ring =
  (cx: number, cy: number, r: number, width: number): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    return d <= r + width / 2 && d >= r - width / 2;
  };

/**
 * The radius should stay within half the shorter side; beyond that the centres of opposite corner
 * circles pass each other and the outline is no longer a rounded rectangle.
 */
function rect(x0: number, y0: number, w: number, h: number, radius = 0): Shape {
  return (x, y) => {
    if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
    // How far the point lies beyond the corner circles' centres, or 0 between them, so the circle
    // test bites only in corners. In a 10 × 10 box with radius 2, the point (0.5, 0.5) gives 1.5²
    // + 1.5² = 4.5, over 4 and so outside; (0.5, 5) gives 2.25 and is inside.
    const rx = Math.max(x0 + radius - x, 0, x - (x0 + w - radius));
    const ry = Math.max(y0 + radius - y, 0, y - (y0 + h - radius));
    return rx * rx + ry * ry <= radius * radius;
  };
}

/**
 * Casts a ray to the right of the point and flips `inside` at each edge it crosses: an odd number
 * of crossings means inside. Points may run in either direction.
 */
function polygon(points: ReadonlyArray<readonly [number, number]>): Shape {
  return (x, y) => {
    let inside = false;
    // `j` trails `i` by one and starts at the last point, so the outline closes without repeating
    // the first point.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // The first test takes only edges with ends on different sides of the ray. It counts a
      // corner shared by two such edges once, and it skips level edges, for which the division
      // would be by zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

/** A thick line from one point to another with round ends. */
function line(x1: number, y1: number, x2: number, y2: number, width: number): Shape {
  return (x, y) => {
    const dx = x2 - x1;
    const dy = y2 - y1;
    // Position of the nearest point along the segment, held between 0 and 1, which makes the ends
    // round. From (0, 0) to (10, 0) with width 6, the point (12, 0) gives 1.2, held to 1, and lies
    // 2 from the end: inside. `|| 1` makes a line of no length a dot.
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= width / 2;
  };
}

/** A chain of thick lines through the points. */
function path(points: ReadonlyArray<readonly [number, number]>, width: number): Shape {
  // After `slice(1)`, index `i` names the point before `p`, so each part joins two neighbours. A
  // single point gives no parts and draws nothing.
  const parts = points.slice(1).map((p, i) => line(points[i][0], points[i][1], p[0], p[1], width));
  return any(...parts);
}

/**
 * Joins shapes into one, so overlaps are painted once in a single fill; separate fills of a
 * translucent colour would darken or lighten there twice. With no shapes, no point is inside.
 */
const any =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));

const minus =
  (shape: Shape, ...holes: Shape[]): Shape =>
  (x, y) =>
    shape(x, y) && !holes.some((h) => h(x, y));

/**
 * Ten corners, 36° apart, alternate between the outer and inner radius. Since y grows downwards,
 * the default rotation of -90° points the first tip up.
 */
function star(cx: number, cy: number, outer: number, inner: number, rotation = -Math.PI / 2): Shape {
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rotation + (i * Math.PI) / 5;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(points);
}

/**
 * Two circles form the lobes and a triangle the point, which lies half of `size` below `cy`. At
 * size 190 the lobes have radius 51.3 and the tip is 95 below the centre.
 */
function heart(cx: number, cy: number, size: number): Shape {
  const r = size * 0.27;
  return any(
    circle(cx - r * 0.95, cy - r * 0.55, r),
    circle(cx + r * 0.95, cy - r * 0.55, r),
    polygon([
      [cx - r * 1.9, cy - r * 0.25],
      [cx + r * 1.9, cy - r * 0.25],
      [cx, cy + size * 0.5],
    ]),
  );
}

// --- letters ----------------------------------------------------------------------------------

/** Block capitals, 5 × 7 cells each. */
const glyphs: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
};

/** The width a word takes at a cell size (letters 5 cells wide, 1 cell apart). */
function wordWidth(word: string, cell: number): number {
  // Each letter advances 6 cells, and the gap after the last one is taken off: six letters at cell
  // 5 make 180 - 5 = 175.
  return word.length * 6 * cell - cell;
}

function text(word: string, x0: number, y0: number, cell: number): Shape {
  const cells: Shape[] = [];
  [...word].forEach((ch, n) => {
    const g = glyphs[ch];
    // A character without a glyph, lower case included, leaves a blank of one letter's width,
    // because the position comes from `n`. New words may need new glyphs.
    if (!g) return;
    g.forEach((row, ry) =>
      [...row].forEach((on, rx) => {
        // Cells are drawn 8% larger than their spacing so that neighbours overlap and no seam
        // shows between them.
        if (on === '1')
          cells.push(rect(x0 + (n * 6 + rx) * cell, y0 + ry * cell, cell * 1.08, cell * 1.08, cell * 0.1));
      }),
    );
  });
  return any(...cells);
}

// --- colours ----------------------------------------------------------------------------------

const hex = (h: string, a = 255): Rgba => [
  parseInt(h.slice(0, 2), 16),
  parseInt(h.slice(2, 4), 16),
  parseInt(h.slice(4, 6), 16),
  a,
];

/**
 * `hex` takes six digits without a leading `#`: here 38, 166 and 154, fully opaque.
 */
const teal = hex('26A69A');
const turquoise = hex('3FC1BE');
const ink = hex('263238');
const slate = hex('546E7A');
const mint = hex('E0F2F1');
const white = hex('FFFFFF');
const black = hex('000000');
const coral = hex('FF7043');
const sand = hex('FFCC80');

// --- pictures ---------------------------------------------------------------------------------

const root = __dirname;
/**
 * Names are relative to this script's folder, and `..` can lead out of it. Missing folders are
 * made and an existing file is overwritten.
 */
function save(name: string, canvas: Canvas): void {
  const file = join(root, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, canvas.png());
}

/** A shopping bag with a leaf: the shop's mark, centred on (cx, cy), `s` wide. */
function bagMark(c: Canvas, cx: number, cy: number, s: number, bag: Rgba, detail: Rgba): void {
  c.fill(rect(cx - s / 2, cy - s * 0.3, s, s * 0.8, s * 0.1), bag);
  // The handle is a ring centred on the bag's top edge; cutting away everything below that edge
  // leaves only the arch.
  c.fill(minus(ring(cx, cy - s * 0.3, s * 0.24, s * 0.07), rect(cx - s, cy - s * 0.3, s * 2, s)), bag);
  c.fill(ellipse(cx, cy + s * 0.12, s * 0.12, s * 0.2), detail);
  // The stem goes on after the leaf, in the bag's colour, so it reads as a line cut through it.
  c.fill(line(cx, cy + s * 0.3, cx, cy - s * 0.05, s * 0.03), bag);
}

function tabIcons(): void {
  const S = 72;
  const w = 6;
  // Every shape is filled in the same black, so a later shape can only add to the picture; an
  // opening has to be cut with `minus`.
  const icon = (name: string, ...shapes: Shape[]) => {
    const c = new Canvas(S, S);
    for (const s of shapes) c.fill(s, black);
    save(`icons/tabs/${name}.png`, c);
  };
  icon(
    'icon-home',
    path(
      [
        [10, 34],
        [36, 10],
        [62, 34],
      ],
      w,
    ),
    path(
      [
        [17, 30],
        [17, 62],
        [55, 62],
        [55, 30],
      ],
      w,
    ),
    path(
      [
        [30, 62],
        [30, 45],
        [42, 45],
        [42, 62],
      ],
      w,
    ),
  );
  icon(
    'icon-category',
    minus(rect(8, 8, 24, 24, 5), rect(14, 14, 12, 12, 2)),
    minus(rect(40, 8, 24, 24, 5), rect(46, 14, 12, 12, 2)),
    minus(rect(8, 40, 24, 24, 5), rect(14, 46, 12, 12, 2)),
    circle(52, 52, 12),
  );
  icon('icon-search', ring(31, 31, 19, w), line(45, 45, 62, 62, w + 2));
  icon(
    'icon-cart2',
    path(
      [
        [6, 10],
        [16, 10],
        [24, 46],
        [58, 46],
        [64, 20],
        [19, 20],
      ],
      w,
    ),
    circle(28, 58, 5),
    circle(54, 58, 5),
  );
  // The shoulders are a ring cut off at y = 62, which leaves an arch rising to y = 41 under the
  // head.
  icon('icon-user', ring(36, 24, 13, w), minus(ring(36, 70, 26, w), rect(0, 62, S, 20)));
  icon('icon-card', rect(10, 8, 52, 56, 6), minus(rect(10, 8, 52, 56, 6), rect(16, 14, 40, 30, 3)));
  icon('icon-columns', rect(8, 8, 24, 56, 4), rect(40, 8, 24, 56, 4));
  icon('icon-horizon', rect(4, 16, 28, 40, 4), rect(40, 16, 28, 40, 4));
  icon('icon-list', rect(8, 10, 56, 12, 3), rect(8, 30, 56, 12, 3), rect(8, 50, 56, 12, 3));
}

function profileIcons(): void {
  const S = 72;
  const make = (name: string, color: Rgba, ...shapes: Shape[]) => {
    const c = new Canvas(S, S);
    c.fill(circle(36, 36, 34), hex('000000', 0));
    for (const s of shapes) c.fill(s, color);
    save(`icons/profile/${name}.png`, c);
  };
  make('icon-heart', coral, heart(36, 38, 52));
  make(
    'icon-logout',
    slate,
    path(
      [
        [40, 12],
        [14, 12],
        [14, 60],
        [40, 60],
      ],
      6,
    ),
    line(28, 36, 62, 36, 6),
    path(
      [
        [50, 24],
        [62, 36],
        [50, 48],
      ],
      6,
    ),
  );
  // The dome is an ellipse cut at y = 44; the box below squares off its sides down to the rim, and
  // the clapper hangs under it.
  make(
    'icon-notify',
    teal,
    minus(ellipse(36, 38, 20, 24), rect(0, 44, S, 40)),
    rect(16, 36, 40, 14, 2),
    rect(10, 48, 52, 6, 3),
    circle(36, 60, 6),
  );
  make('icon-star', sand, star(36, 38, 30, 13));
}

function paymentIcons(): void {
  const W = 240;
  const H = 60;
  const make = (name: string, word: string, background: Rgba, foreground: Rgba) => {
    const c = new Canvas(W, H);
    c.fill(rect(1, 1, W - 2, H - 2, 12), background);
    // The largest whole cell, at most 5, that leaves about 20 pixels on either side: PAYPAL gives
    // 200 / 36, so 5; RAZORPAY gives 200 / 48, so 4, and its 188 pixels start at x = 26.
    const cell = Math.min(5, Math.floor((W - 40) / (word.length * 6)));
    c.fill(text(word, (W - wordWidth(word, cell)) / 2, (H - 7 * cell) / 2, cell), foreground);
    save(`icons/payment/${name}.png`, c);
  };
  make('paypal', 'PAYPAL', hex('0B3C7A'), white);
  make('stripe', 'STRIPE', hex('5A4BD6'), white);
  make('razorpay', 'RAZORPAY', hex('1B3A8C'), white);
}

function flags(): void {
  const W = 96;
  const H = 64;
  const gb = new Canvas(W, H);
  gb.fill(() => true, hex('1F3F8F'));
  // Layers from back to front: wide white diagonals, narrow red ones on them, then the white cross
  // and the red one. Another order would let the diagonals cross the upright bars.
  gb.fill(any(line(0, 0, W, H, 12), line(W, 0, 0, H, 12)), white);
  gb.fill(any(line(0, 0, W, H, 4), line(W, 0, 0, H, 4)), hex('CC2233'));
  gb.fill(any(rect(W / 2 - 10, 0, 20, H), rect(0, H / 2 - 10, W, 20)), white);
  gb.fill(any(rect(W / 2 - 6, 0, 12, H), rect(0, H / 2 - 6, W, 12)), hex('CC2233'));
  save('images/country/gb.png', gb);

  const vn = new Canvas(W, H);
  vn.fill(() => true, hex('DA251D'));
  // A star reaches 22 up but only about 17.8 down, so moving its centre 2 pixels lower leaves
  // about 12 pixels free above and below.
  vn.fill(star(W / 2, H / 2 + 2, 22, 9), hex('FFDD00'));
  save('images/country/vn.png', vn);

  const ae = new Canvas(W, H);
  // A third of 64 is no whole number, so the upper bands run one pixel over and the next band
  // covers the excess; no half-transparent seam is left between them.
  ae.fill(rect(0, 0, W, H / 3 + 1), hex('00843D'));
  ae.fill(rect(0, H / 3, W, H / 3 + 1), white);
  ae.fill(rect(0, (2 * H) / 3, W, H / 3), black);
  ae.fill(rect(0, 0, W / 4, H), hex('EF3340'));
  save('images/country/ae.png', ae);
}

function logo(): void {
  const c = new Canvas(380, 76);
  bagMark(c, 36, 36, 50, teal, white);
  c.fill(text('TAVIREL', 80, 17, 6), ink);
  save('images/Logo_tavirel.png', c);
}

function splash(): void {
  const W = 720;
  const H = 1280;
  const c = new Canvas(W, H);
  // The gradient covers the whole canvas, so it has to come first. The circles after it are white
  // at roughly a tenth of full opacity and only lighten it.
  c.gradient(turquoise, teal);
  c.fill(circle(W * 0.15, H * 0.12, 180), hex('FFFFFF', 28));
  c.fill(circle(W * 0.9, H * 0.3, 120), hex('FFFFFF', 22));
  c.fill(circle(W * 0.8, H * 0.9, 260), hex('FFFFFF', 26));
  c.fill(circle(W * 0.05, H * 0.8, 90), hex('FFFFFF', 20));
  bagMark(c, W / 2, H * 0.42, 220, white, teal);
  c.fill(text('TAVIREL', (W - wordWidth('TAVIREL', 12)) / 2, H * 0.58, 12), white);
  save('images/splashscreen_tavirel.png', c);
  // The web page's own splash draws the same picture before the app's scripts come (public/).
  save('../public/splashscreen_tavirel.png', c);
}

/** A rounded parcel box. */
function parcel(c: Canvas, x: number, y: number, w: number, h: number): void {
  // Box first, then the strip down its middle and the band along its top, each covering what lies
  // below.
  c.fill(rect(x, y, w, h, 8), sand);
  c.fill(rect(x + w / 2 - 8, y, 16, h), hex('F0A94B'));
  c.fill(rect(x, y, w, 14, 6), hex('F0A94B'));
}

function onboarding(): void {
  const W = 600;
  const H = 450;
  const delivery = new Canvas(W, H);
  delivery.fill(ellipse(300, 390, 260, 28), mint);
  // a delivery van with a parcel
  delivery.fill(rect(120, 200, 240, 160, 16), teal);
  delivery.fill(
    polygon([
      [360, 240],
      [440, 240],
      [480, 300],
      [480, 360],
      [360, 360],
    ]),
    turquoise,
  );
  delivery.fill(
    polygon([
      [376, 254],
      [432, 254],
      [462, 298],
      [376, 298],
    ]),
    white,
  );
  delivery.fill(circle(190, 368, 30), ink);
  delivery.fill(circle(190, 368, 12), hex('B0BEC5'));
  delivery.fill(circle(420, 368, 30), ink);
  delivery.fill(circle(420, 368, 12), hex('B0BEC5'));
  // The parcel's bottom edge, 110 + 90 = 200, meets the top of the van's body.
  parcel(delivery, 170, 110, 110, 90);
  delivery.fill(
    any(line(40, 250, 100, 250, 8), line(60, 290, 100, 290, 8), line(30, 330, 100, 330, 8)),
    mint,
  );
  save('images/fogg-delivery-1.png', delivery);

  const uploading = new Canvas(W, H);
  uploading.fill(ellipse(300, 400, 240, 26), mint);
  // a phone sending to a cloud
  uploading.fill(rect(220, 130, 160, 260, 24), ink);
  uploading.fill(rect(234, 156, 132, 200, 8), mint);
  uploading.fill(circle(300, 372, 8), slate);
  uploading.fill(
    any(circle(430, 120, 40), circle(480, 100, 50), circle(530, 125, 38), rect(430, 110, 100, 55, 20)),
    turquoise,
  );
  uploading.fill(
    path(
      [
        [480, 150],
        [480, 100],
      ],
      10,
    ),
    white,
  );
  uploading.fill(
    path(
      [
        [462, 118],
        [480, 100],
        [498, 118],
      ],
      10,
    ),
    white,
  );
  uploading.fill(any(circle(360, 230, 6), circle(385, 200, 6), circle(410, 170, 6)), teal);
  uploading.fill(rect(250, 180, 100, 14, 7), teal);
  uploading.fill(rect(250, 210, 70, 14, 7), hex('B0BEC5'));
  uploading.fill(rect(250, 240, 90, 14, 7), hex('B0BEC5'));
  save('images/fogg-uploading-1.png', uploading);

  const completed = new Canvas(W, H);
  completed.fill(ellipse(300, 400, 240, 26), mint);
  // a filled bag with a check mark
  bagMark(completed, 250, 250, 200, teal, mint);
  completed.fill(circle(410, 170, 70), coral);
  completed.fill(
    path(
      [
        [378, 172],
        [402, 196],
        [444, 148],
      ],
      16,
    ),
    white,
  );
  save('images/fogg-order-completed.png', completed);
}

function emptyStates(): void {
  const W = 400;
  const H = 300;
  const product = new Canvas(W, H);
  product.fill(ellipse(200, 270, 150, 18), mint);
  parcel(product, 130, 100, 140, 150);
  product.fill(ring(290, 90, 34, 10), slate);
  // The handle starts 24 right of and 24 below the ring's centre, about 33.9 away, which is the
  // middle of its stroke.
  product.fill(line(314, 114, 344, 144, 12), slate);
  save('images/empty_product.png', product);

  const search = new Canvas(W, H);
  search.fill(ellipse(200, 270, 150, 18), mint);
  search.fill(ring(180, 140, 70, 20), teal);
  search.fill(line(232, 192, 290, 250, 24), teal);
  search.fill(any(circle(160, 130, 8), circle(200, 130, 8)), slate);
  // Cutting off the upper half of the ring leaves the lower arc, from y = 180 to 210, as a mouth.
  search.fill(minus(ring(180, 180, 26, 8), rect(120, 150, 120, 30)), slate);
  save('images/empty_search.png', search);

  const wishlist = new Canvas(W, H);
  wishlist.fill(ellipse(200, 270, 150, 18), mint);
  wishlist.fill(heart(200, 150, 190), coral);
  wishlist.fill(heart(200, 146, 120), hex('FFAB91'));
  save('images/empty_wishlist.png', wishlist);

  const leaves = new Canvas(400, 400);
  const leaf = (cx: number, cy: number, angle: number, size: number, color: Rgba) => {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    // Turns a canvas point back into the leaf's own axes, so shapes can be described lying flat
    // around (0, 0). A positive angle tilts the leaf clockwise on the picture, since y grows
    // downwards.
    const local =
      (shape: Shape): Shape =>
      (x, y) =>
        shape((x - cx) * cos + (y - cy) * sin, -(x - cx) * sin + (y - cy) * cos);
    leaves.fill(local(ellipse(0, 0, size, size * 0.42)), color);
    leaves.fill(local(line(-size, 0, size * 0.9, 0, 3)), hex('FFFFFF', 140));
  };
  leaf(120, 110, -0.6, 90, teal);
  leaf(270, 150, 0.5, 80, turquoise);
  leaf(170, 270, 0.2, 100, hex('4DB6AC'));
  leaf(310, 300, -0.9, 60, teal);
  save('images/leaves.png', leaves);
}

// These calls stand last because the `const` helpers, glyphs and colours above must be set before
// any drawing runs. They share no canvas, so their own order does not matter.
tabIcons();
profileIcons();
paymentIcons();
flags();
logo();
splash();
onboarding();
emptyStates();
// eslint-disable-next-line no-console
console.log('pictures written');
