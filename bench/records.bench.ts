/**
 * Reading product lists into records: for 10,000 WooCommerce products and 10,000 own REST API
 * products as JSON text, the time of JSON.parse alone against parsing plus reading every item
 * into a `Product`. The own server's products are its real answers: the reference server with its
 * demo catalogue grown to 10,000 products, answering its product list a hundred to a page, each
 * page read as the custom backend reads it. The other products are varied copies of the
 * published answers kept in the fixtures. Target: parse plus read at most 1.5 times the bare parse.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { JsonMap } from '@/models/json_read';
import { Product } from '@/models/product';
import { logSink } from '@/platform/log';

import { startShopServer } from '../server/app';
import { growCatalogue, productPages } from './shop_data';

const COUNT = 10_000;
const RUNS = 9;
const WARM_UP = 3;
const TARGET = 1.5;

const COLOURS = ['Black', 'Green', 'Red', 'Blue', 'White', 'Navy', 'Maroon'];
const SIZES = ['S', 'M', 'L', 'XL', 'XXL'];
const WORDS = ['Batik', 'Tulis', 'Rotan', 'Kopi', 'Tas', 'Kemeja', 'Sarung', 'Kain', 'Jati', 'Tenun'];

const name = (i: number) => `${WORDS[i % 10]} ${WORDS[(i * 7) % 10]} ${i}`;
const money = (i: number) => (15000 + ((i * 7919) % 2000) * 500).toFixed(2);

/** WooCommerce products in the shape of the published product list, varied per item. */
function wooProducts(): JsonMap[] {
  const fixture = join(__dirname, '..', 'test', 'fixtures', 'records', 'products_list.json');
  const templates = JSON.parse(readFileSync(fixture, 'utf8')) as JsonMap[];
  const out: JsonMap[] = [];
  for (let i = 0; i < COUNT; i++) {
    const p = structuredClone(templates[i % templates.length]);
    const id = 1000 + i;
    const onSale = i % 4 === 0;
    p.id = id;
    p.name = name(i);
    p.slug = `product-${id}`;
    p.permalink = `https://shop.example/product/product-${id}/`;
    p.sku = `SKU-${id}`;
    p.regular_price = money(i);
    p.sale_price = onSale ? money(i + 1) : '';
    p.price = onSale ? p.sale_price : p.regular_price;
    p.on_sale = onSale;
    p.in_stock = i % 9 !== 0;
    p.average_rating = ((i % 50) / 10).toFixed(2);
    p.rating_count = i % 37;
    p.related_ids = [id + 1, id + 2, id + 3, id + 4, id + 5];
    p.categories = [
      { id: 9 + (i % 20), name: WORDS[i % 10], slug: WORDS[i % 10].toLowerCase() },
      { id: 40 + (i % 5), name: 'Sale', slug: 'sale' },
    ];
    const pictures = 1 + (i % 4);
    p.images = Array.from({ length: pictures }, (_, k) => ({
      id: id * 10 + k,
      date_created: '2020-03-23T14:03:08',
      date_created_gmt: '2020-03-23T20:03:08',
      date_modified: '2020-03-23T14:03:08',
      date_modified_gmt: '2020-03-23T20:03:08',
      src: `https://shop.example/wp-content/uploads/2020/03/p${id}-${k}.jpg`,
      name: '',
      alt: '',
      position: k,
    }));
    p.attributes = [
      {
        id: 6,
        name: 'Color',
        position: 0,
        visible: true,
        variation: true,
        options: COLOURS.slice(0, 2 + (i % 5)),
      },
      {
        id: 0,
        name: 'Size',
        position: 1,
        visible: true,
        variation: true,
        options: SIZES.slice(0, 1 + (i % 5)),
      },
    ];
    p.meta_data =
      i % 5 === 0
        ? [
            { id: id * 3, key: '_wc_review_count', value: String(i % 37) },
            { id: id * 3 + 1, key: '_video_url', value: `https://video.example/${id}.mp4` },
          ]
        : [{ id: id * 3, key: '_wc_review_count', value: String(i % 37) }];
    out.push(p);
  }
  return out;
}

/** Own REST API products as its products list answers them. */
function ownProducts(): JsonMap[] {
  const out: JsonMap[] = [];
  for (let i = 0; i < COUNT; i++) {
    const id = 1 + i;
    const reviews = Array.from({ length: i % 6 }, (_, k) => ({
      id: id * 10 + k,
      product_id: id,
      user_id: 1 + ((i + k) % 300),
      name: `Pelanggan ${k}`,
      email: `pelanggan${k}@mail.example`,
      review: 'Barangnya bagus, pengiriman cepat.',
      rating: 1 + ((i + k) % 5),
      review_date: '2021-06-01 10:15:00',
    }));
    const p: JsonMap = {
      id,
      user_id: i % 3 === 0 ? 0 : 1 + (i % 40),
      category_id: 1 + (i % 20),
      name: name(i),
      slug: `product-${id}`,
      photo: `${WORDS[i % 10].toLowerCase()} ${id}.jpg`,
      cprice: 15000 + ((i * 7919) % 2000) * 500,
      pprice: 20000 + ((i * 7919) % 2000) * 500,
      stock: i % 9 === 0 ? 0 : 1 + (i % 30),
      description: `<p>${name(i)}: kain katun, dijahit tangan, ukuran sesuai tabel.</p>`,
      status: 1,
      views: i * 3,
      created_at: '2021-05-20 08:00:00',
      updated_at: '2021-06-01 10:15:00',
      images: Array.from({ length: i % 4 }, (_, k) => ({
        id: id * 10 + k,
        product_id: id,
        photo: `${id}-${k}.jpg`,
      })),
      reviews,
    };
    if (i % 2 === 0) p.color = COLOURS.slice(0, 2 + (i % 5)).join(',');
    if (i % 3 === 0) p.size = SIZES.slice(0, 1 + (i % 5)).join(',');
    if (i % 10 === 0) p.links = 'https://cdn.shop.example/images/';
    out.push(p);
  }
  return out;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function timeOf(task: () => unknown): number {
  const start = process.hrtime.bigint();
  task();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Median times of a bare parse and of parse plus read, runs interleaved so both see the same
 * machine. Each task answers how many items it went through, so none of the work is optimised away.
 */
function compare(parseOnly: () => number, parseAndRead: () => number): { parse: number; read: number } {
  let sink = 0;
  const parse: number[] = [];
  const full: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const p = timeOf(() => (sink += parseOnly()));
    const r = timeOf(() => (sink += parseAndRead()));
    if (i >= WARM_UP) {
      parse.push(p);
      full.push(r);
    }
  }
  if (sink === 0) throw new Error('nothing was read');
  return { parse: median(parse), read: median(full) };
}

function readAll(items: JsonMap[], read: (map: JsonMap) => Product): number {
  const products = new Array<Product>(items.length);
  for (let i = 0; i < items.length; i++) products[i] = read(items[i]);
  return products.length;
}

/** The bare parse against parse plus read of one list answer. */
function measure(text: string, read: (map: JsonMap) => Product): { parse: number; read: number } {
  return compare(
    () => (JSON.parse(text) as unknown[]).length,
    () => readAll(JSON.parse(text) as JsonMap[], read),
  );
}

/**
 * The own server's real answers: its product list, a hundred to a page, until `COUNT` products,
 * from the reference server with the demo catalogue grown to that size.
 */
async function ownServerPages(): Promise<string[]> {
  const work = mkdtempSync(join(tmpdir(), 'tavirel-records-'));
  const databasePath = join(work, 'shop.db');
  const shop = await startShopServer({ databasePath });
  try {
    growCatalogue(databasePath, COUNT);
    return await productPages(shop.url, COUNT);
  } finally {
    await shop.close();
    rmSync(work, { recursive: true, force: true });
  }
}

/** Parse alone against parse plus read of page answers, each page's "data" read as the custom backend does. */
function measurePages(pages: string[], read: (map: JsonMap) => Product): { parse: number; read: number } {
  const data = (page: string) => (JSON.parse(page) as { data: JsonMap[] }).data;
  return compare(
    () => pages.reduce((n, page) => n + data(page).length, 0),
    () => pages.reduce((n, page) => n + readAll(data(page), read), 0),
  );
}

export default async function run(): Promise<void> {
  // Readers log a failing read; the benchmark's data has none, and no line should reach the console.
  logSink.set({ write: () => {} });

  const cases: [string, JsonMap[], (map: JsonMap) => Product][] = [
    ['WooCommerce (Product.fromJson)', wooProducts(), Product.fromJson],
    ['own REST API (Product.fromCustomJson)', ownProducts(), Product.fromCustomJson],
  ];
  let allMet = true;
  for (const [label, items, read] of cases) {
    const text = JSON.stringify(items);
    // Every generated item must read cleanly, or the figures would measure the failure path.
    const probe = read(items[0]);
    if (probe.id === undefined || probe.imageFeature === undefined)
      throw new Error(`${label}: sample did not read`);
    const { parse, read: full } = measure(text, read);
    const ratio = full / parse;
    const met = ratio <= TARGET;
    allMet &&= met;
    console.log(
      `${label}: ${COUNT} products, ${(text.length / 1e6).toFixed(1)} MB JSON\n` +
        `  JSON.parse alone     ${parse.toFixed(1)} ms (median of ${RUNS})\n` +
        `  parse + read records ${full.toFixed(1)} ms\n` +
        `  ratio                ${ratio.toFixed(2)} (target <= ${TARGET.toFixed(1)}: ${met ? 'met' : 'MISSED'})`,
    );
  }

  const pages = await ownServerPages();
  const bytes = pages.reduce((n, p) => n + p.length, 0);
  const { parse, read: full } = measurePages(pages, Product.fromCustomJson);
  const ratio = full / parse;
  const met = ratio <= TARGET;
  allMet &&= met;
  console.log(
    `own server's real answers (Product.fromCustomJson): ${COUNT} products in ${pages.length} pages, ` +
      `${(bytes / 1e6).toFixed(1)} MB JSON\n` +
      `  JSON.parse alone     ${parse.toFixed(1)} ms (median of ${RUNS})\n` +
      `  parse + read records ${full.toFixed(1)} ms\n` +
      `  ratio                ${ratio.toFixed(2)} (target <= ${TARGET.toFixed(1)}: ${met ? 'met' : 'MISSED'})`,
  );
  console.log(allMet ? 'records: target met' : 'records: target MISSED');
}
