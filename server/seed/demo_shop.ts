/** Fills an empty store with the demo shop. Runs in one transaction, so a failed seed leaves nothing. */
import type { ShopDatabase } from '../db/database';
import { hashPassword } from '../security/passwords';
import { unitPrice } from '../shop/pricing';
import { foldForSearch } from '../shop/search';
import {
  DEMO_POINT_EVENTS,
  DEMO_BLOG_TOPICS,
  DEMO_CATEGORIES,
  DEMO_COUPONS,
  DEMO_GATEWAYS,
  DEMO_PACKAGES,
  DEMO_HOME_EXTRAS,
  DEMO_RANGES,
  DEMO_REVIEW_TEXTS,
  DEMO_REVIEWERS,
  DEMO_SETTINGS,
  DEMO_USERS,
} from './demo_data';

/** Fixed clock of the demo data, so every fresh demo shop is the same. */
const DEMO_EPOCH = Date.UTC(2026, 0, 15, 9, 0, 0);
/**
 * Every day count below is multiplied by this and taken off a UTC instant, so a day is exactly 24
 * hours and no clock change can shift a demo date.
 */
const DAY = 24 * 60 * 60 * 1000;

/** A small deterministic sequence for demo variety (not for anything secret). */
function sequence(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number and lives in the closure, so two sequences made
  // from the same seed give the same values without disturbing each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, where a plain multiplication would lose them
    // to rounding. Setting the lowest bit makes the first multiplier odd, so that step loses no
    // information.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero turns a possibly negative 32-bit value into an unsigned one. Dividing by 2
    // to the power 32 then gives a number from 0 up to but not including 1, as the index
    // calculations in the seed need.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * NFD splits an accented letter into letter and mark, so "Café Noir!" with id 7 becomes
 * "cafe-noir-7" instead of losing its e. A name with no Latin letters or digits falls back to
 * "item". The id at the end keeps two products of the same name apart.
 */
function slugify(text: string, id: number): string {
  const base = text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `${base || 'item'}-${id}`;
}

function isoDaysBefore(days: number, hours = 0): string {
  return new Date(DEMO_EPOCH - days * DAY - hours * 3600 * 1000).toISOString();
}

/** Blog dates are publication days, written as local date and time without a zone. */
function blogDate(days: number): string {
  // The UTC getters keep the day the same whatever time zone the server runs in. Months count from
  // 0, hence the added 1.
  const d = new Date(DEMO_EPOCH - days * DAY);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} 10:00:00`;
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/**
 * One pass replaces each character once, so the ampersand of a fresh entity is not escaped again.
 * The character class and the keys of HTML_ESCAPES must stay in step, or the missing character
 * would come out as "undefined".
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => HTML_ESCAPES[c]);
}

/**
 * The body of a demo post: an opening paragraph, a heading over a list of tips, a second heading
 * over a paragraph with a link, so every HTML form the app draws shows up in the demo blog.
 */
export function demoBlogBody(title: string, n: number): string {
  const t = escapeHtml(title);
  return (
    `<p>${t}. Notes and tips from the Tavirel team, with our favourite picks from the shop.</p>` +
    `<p>We asked the makers and sellers of our market what they would tell a friend who is just ` +
    `starting out. Their answers were short and practical, and most of them cost nothing at all: ` +
    `look after what you own, buy a little less but a little better, and take your time.</p>` +
    `<h2>What you need to know</h2>` +
    `<ul><li>Start with what you already have at home.</li>` +
    `<li>Pick natural fabrics that breathe in humid weather.</li>` +
    `<li>Ask our sellers: every shop in the market answers within a day.</li></ul>` +
    `<h3>Read more</h3>` +
    `<p>Each season we come back to this topic with new finds from the shop, and with the ` +
    `questions you send us. Write to us and tell us what you would like to read about next.</p>` +
    `<p>More ideas are on <a href="https://example.com/tavirel/blog/${n}">our journal</a>. ` +
    `<strong>Happy shopping!</strong></p>`
  );
}

/**
 * Holds the promise and not its result, so calls that overlap while hashing is still going on
 * share the same work.
 */
let demoHashes: Promise<string[]> | undefined;

/** The demo accounts' password hashes, made once per process (hashing is deliberately slow). */
function demoPasswordHashes(): Promise<string[]> {
  // Promise.all keeps the order of its input, which lets the user insert pair hashes[i] with
  // DEMO_USERS[i].
  demoHashes ??= Promise.all(DEMO_USERS.map((u) => hashPassword(u.password)));
  return demoHashes;
}

export async function seedDemoShop(db: ShopDatabase): Promise<void> {
  // The hashes are awaited before the transaction starts, because the function given to it runs
  // straight through without any await.
  const hashes = await demoPasswordHashes();
  // A new sequence for each call makes every seeding draw the same values. The order of the draws
  // matters too: one more or one fewer call to random() changes all the random stock, reviews and
  // view counts after it.
  const random = sequence(20260115);
  db.transaction(() => {
    const s = DEMO_SETTINGS;
    db.prepare(
      `INSERT INTO general_settings (id, title, currency_sign, currency_code, withdraw_charge, withdraw_fee,
        fixed_commission, percentage_commission, tax, ship_info, multiple_ship, sign, ship)
       VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      s.title,
      s.currency_sign,
      s.currency_code,
      s.withdraw_charge,
      s.withdraw_fee,
      s.fixed_commission,
      s.percentage_commission,
      s.tax,
      s.ship_info,
      s.multiple_ship,
      s.sign,
      s.ship,
    );

    const addUser = db.prepare(
      `INSERT INTO users (id, name, email, phone, address, password_hash, photo, is_vendor, shop_name,
        owner_name, shop_number, shop_address, reg_number, shop_details, subs_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    DEMO_USERS.forEach((u, i) => {
      // Shop columns stay null for a user without a shop. Sign-up dates step 30 days towards the
      // epoch: the first user joined 400 days before it, the second 370.
      addUser.run(
        u.id,
        u.name,
        u.email,
        u.phone,
        u.address,
        hashes[i],
        i === 0 ? 'avatar-1.png' : null,
        u.isVendor,
        u.shop?.name ?? null,
        u.shop?.owner ?? null,
        u.shop?.number ?? null,
        u.shop?.address ?? null,
        u.shop?.reg ?? null,
        u.shop?.details ?? null,
        u.shop ? 2 : null,
        isoDaysBefore(400 - i * 30),
      );
    });

    const addCategory = db.prepare(
      'INSERT INTO categories (id, parent_id, name, slug, photo, sort) VALUES (?, ?, ?, ?, ?, ?)',
    );
    DEMO_CATEGORIES.forEach((c, i) =>
      addCategory.run(c.id, c.parent, c.name, c.slug, `category-${c.slug}.png`, i),
    );

    // Maps tag names to the ids given here by position. The product loop looks its tags up by
    // name, so each name used there has to be in this list.
    const tagIds = new Map<string, number>();
    const addTag = db.prepare('INSERT INTO tags (id, name) VALUES (?, ?)');
    ['featured', 'new', 'sale', 'bestseller', 'gift'].forEach((name, i) => {
      addTag.run(i + 1, name);
      tagIds.set(name, i + 1);
    });

    const addProduct = db.prepare(
      `INSERT INTO products (id, user_id, category_id, name, search_name, slug, description, price,
        previous_price, stock, colors, sizes, photo, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const addImage = db.prepare('INSERT INTO product_images (product_id, photo, sort) VALUES (?, ?, ?)');
    const addProductTag = db.prepare('INSERT INTO product_tags (product_id, tag_id) VALUES (?, ?)');
    const addReview = db.prepare(
      `INSERT INTO reviews (product_id, user_id, name, email, review, rating, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );

    // Product ids run on across all ranges, and the demo orders name products by them (1, 21, 41
    // and 55). Adding an item anywhere but at the end renumbers those after it, which changes what
    // the orders contain as well as slugs and picture names.
    let id = 0;
    const total = DEMO_RANGES.reduce((n, r) => n + r.items.length, 0);
    for (const range of [...DEMO_RANGES, ...DEMO_HOME_EXTRAS]) {
      for (const item of range.items) {
        id += 1;
        const off = item.off ?? 0;
        const regular = item.price;
        // A discounted price is rounded to whole thousands: 129000 with 15 off gives 109650, which
        // becomes 110000. Without a discount the price is left exactly as listed, and equals the
        // previous price stored beside it.
        const price = off > 0 ? Math.round((regular * (100 - off)) / 100 / 1000) * 1000 : regular;
        // A listed stock is kept even when it is 0; otherwise it is drawn from 3 to 62. The draw
        // happens only for items without a stock, so giving one a fixed number shifts the later
        // random values.
        const stock = item.stock ?? 3 + Math.floor(random() * 60);
        const description =
          `<p>${range.about}</p><ul><li>Ships from Indonesia within 2 working days</li>` +
          `<li>Free returns within 7 days</li></ul>`;
        // The newest product is the last of the main ranges; the extras come before the first.
        const age = id <= total ? total - id : id - 1;
        // Products are spaced three days apart by age. If the main ranges held 60 items, id 60
        // would have age 0, id 1 age 59 and the first extra, id 61, age 60, so the extras carry on
        // backwards without a gap.
        addProduct.run(
          id,
          item.vendor ?? 0,
          range.category,
          item.name,
          foldForSearch(item.name),
          slugify(item.name, id),
          description,
          price,
          regular,
          stock,
          range.colors ?? null,
          range.sizes ?? null,
          `product-${id}.png`,
          isoDaysBefore(age * 3, id % 7),
        );
        // Even ids get two gallery pictures and odd ids three, numbered from 1: product 7 has
        // product-7-1.png to product-7-3.png.
        const gallery = 2 + (id % 2);
        for (let g = 1; g <= gallery; g++) addImage.run(id, `product-${id}-${g}.png`, g);
        if (id % 4 === 1) addProductTag.run(id, tagIds.get('featured'));
        if (age < 12) addProductTag.run(id, tagIds.get('new'));
        if (off > 0) addProductTag.run(id, tagIds.get('sale'));
        if (id % 5 === 2) addProductTag.run(id, tagIds.get('bestseller'));
        if (range.category === 52 || range.category === 13) addProductTag.run(id, tagIds.get('gift'));
        // Zero to three reviews. Each takes three draws in a fixed order: reviewer, text, then a
        // rating from 3 to 5. Name and e-mail are stored in the review itself, as a reviewer may
        // have no user id.
        const reviews = Math.floor(random() * 4);
        for (let r = 0; r < reviews; r++) {
          const who = DEMO_REVIEWERS[Math.floor(random() * DEMO_REVIEWERS.length)];
          addReview.run(
            id,
            who.user ?? null,
            who.name,
            who.email,
            DEMO_REVIEW_TEXTS[Math.floor(random() * DEMO_REVIEW_TEXTS.length)],
            3 + Math.floor(random() * 3),
            isoDaysBefore(age * 2 - r, r + 1),
          );
        }
      }
    }

    const addPackage = db.prepare(
      `INSERT INTO packages (id, title, currency, currency_code, price, days, allowed_products, details)
       VALUES (?, ?, 'Rp', 'IDR', ?, ?, ?, ?)`,
    );
    for (const p of DEMO_PACKAGES) addPackage.run(p.id, p.title, p.price, p.days, p.allowed, p.details);

    const addCoupon = db.prepare('INSERT INTO coupons (id, code, discount_type, amount) VALUES (?, ?, ?, ?)');
    DEMO_COUPONS.forEach((c, i) => addCoupon.run(i + 1, c.code, c.kind, c.amount));

    const addGateway = db.prepare('INSERT INTO payment_gateways (id, title, details) VALUES (?, ?, ?)');
    for (const g of DEMO_GATEWAYS) addGateway.run(g.id, g.title, g.details);

    const addBlog = db.prepare(
      'INSERT INTO blogs (id, title, details, photo, source, views, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // Topics are listed oldest first, six days apart, and the last one falls on the epoch day.
    // With ten topics the first would be dated 54 days earlier.
    DEMO_BLOG_TOPICS.forEach((title, i) => {
      const n = i + 1;
      addBlog.run(
        n,
        title,
        demoBlogBody(title, n),
        `blog-${n}.png`,
        'Tavirel',
        10 * n + Math.floor(random() * 100),
        blogDate((DEMO_BLOG_TOPICS.length - n) * 6),
      );
    });

    // Orders copy names and prices out of the products table, so they can only be seeded once the
    // products are in. The point events follow because they refer to orders by id.
    seedDemoOrders(db);

    const addPoints = db.prepare(
      `INSERT INTO point_events (id, user_id, order_id, points, description, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    DEMO_POINT_EVENTS.forEach((e, i) =>
      addPoints.run(i + 1, e.user, e.order, e.points, e.description, isoDaysBefore(e.days)),
    );
  })();
}

function seedDemoOrders(db: ShopDatabase): void {
  const addOrder = db.prepare(
    `INSERT INTO orders (id, user_id, order_number, method, gateway_id, shipping, customer_name, customer_phone,
      customer_email, customer_address, customer_country, customer_city, customer_zip, order_notes, total_qty,
      subtotal, shipping_cost, handling_fee, pay_amount, status, payment_status, txnid, created_at)
     VALUES (?, ?, ?, ?, ?, 'shipto', ?, ?, ?, ?, 'Indonesia', ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Vendor, name and photo are copied from the product row as it is now. The product id is the
  // last parameter, and an id that matches no product would add no line.
  const addLine = db.prepare(
    `INSERT INTO order_lines (order_id, product_id, vendor_id, name, photo, qty, price, size, color)
     SELECT ?, id, user_id, name, photo, ?, ?, ?, ? FROM products WHERE id = ?`,
  );
  const commission = {
    fixed: DEMO_SETTINGS.fixed_commission,
    percent: DEMO_SETTINGS.percentage_commission,
    ship: DEMO_SETTINGS.ship,
  };
  // Gives the price through unitPrice with the demo commission settings, not the bare table price.
  // The product must exist, since the row is used unchecked.
  const price = (productId: number) => {
    const p = db.prepare('SELECT price, user_id FROM products WHERE id = ?').get(productId) as {
      price: number;
      user_id: number;
    };
    return unitPrice(p.price, p.user_id, commission);
  };
  // Each line is product id, quantity, size and colour. The day counts agree with the dates in the
  // order numbers: 44 days before 15 January 2026 is 2 December 2025.
  const demo = [
    {
      id: 1,
      user: 1,
      number: 'TVR-20251202-0001',
      method: 'Cash On Delivery',
      gateway: null,
      lines: [
        [1, 1, 'M', 'Black'],
        [41, 2, '', ''],
      ],
      shipping: 18000,
      status: 'completed',
      payment: 'Completed',
      txnid: null,
      days: 44,
    },
    {
      id: 2,
      user: 1,
      number: 'TVR-20260110-0002',
      method: 'Bank Transfer',
      gateway: 7,
      lines: [[21, 1, 'L', 'White']],
      shipping: 22000,
      status: 'pending',
      payment: 'Pending',
      txnid: null,
      days: 5,
    },
    {
      id: 3,
      user: 4,
      number: 'TVR-20260112-0003',
      method: 'Cash On Delivery',
      gateway: null,
      lines: [[55, 1, '', '']],
      shipping: 15000,
      status: 'processing',
      payment: 'Pending',
      txnid: null,
      days: 3,
    },
  ] as const;
  const handling = DEMO_SETTINGS.ship;
  for (const o of demo) {
    const user = DEMO_USERS.find((u) => u.id === o.user)!;
    // Subtotal and order lines both take their price from price(), so the lines add up to the
    // subtotal.
    const subtotal = o.lines.reduce((n, [pid, qty]) => n + price(pid) * qty, 0);
    const qty = o.lines.reduce((n, [, q]) => n + q, 0);
    // The customer's details are copied from the user, with the city taken as the part of the
    // address after the last comma and space. The amount to pay is subtotal, shipping and handling
    // together.
    addOrder.run(
      o.id,
      o.user,
      o.number,
      o.method,
      o.gateway,
      user.name,
      user.phone,
      user.email,
      user.address,
      user.address.split(', ').pop() ?? '',
      '55111',
      qty,
      subtotal,
      o.shipping,
      handling,
      subtotal + o.shipping + handling,
      o.status,
      o.payment,
      o.txnid,
      isoDaysBefore(o.days),
    );
    for (const [pid, q, size, color] of o.lines) addLine.run(o.id, q, price(pid), size, color, pid);
  }
}
