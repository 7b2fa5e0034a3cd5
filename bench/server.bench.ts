/**
 * The reference server's throughput, with the load generator at 50 connections for 10 s against
 * a bare Fastify server answering the same texts from memory, both in this run. The generator
 * runs in a process of its own, apart from both servers, and the bare and the shop's runs take
 * turns:
 * - the product list (the home's row request); target at least 0.5 times the bare route;
 * - order placement: each connection a customer of its own, putting a product in its cart and
 *   ordering it cash on delivery, against the bare routes answering those two requests; target
 *   at least 0.25 times, with no failed request (each failure is printed by status with the
 *   shop's answer).
 * Requests per second and the 99th percentile latency are printed side by side.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Fastify from 'fastify';

import { startShopServer } from '../server/app';
import { openShopDatabase } from '../server/db/database';

import { runLoad, type LoadResult, type Step } from './load_generator';
import { growCatalogue } from './shop_data';

const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SERVER_SECONDS ?? 10);
/** How many times the bare and the shop's runs take turns; the figures are their means. */
const ROUNDS = 2;
const LIST_TARGET = 0.5;
const ORDER_TARGET = 0.25;
const LIST_PATH = '/api/products?page=1&limit=10';
const ADD_PATH = '/api/json/addnumcart/?id=1&qty=1&size=&color=';
const ORDER_PATH = '/api/cashondelivery';

/** The bare server's and the shop's loads, taking turns, and their means. */
async function turns(
  bareUrl: string,
  shopUrl: string,
  steps: Step[],
  connections: Array<Record<string, string>>,
  beforeShopRun: () => void = () => {},
): Promise<{ bare: LoadResult; shop: LoadResult }> {
  const bare: LoadResult[] = [];
  const shop: LoadResult[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    bare.push(await runLoad({ url: bareUrl, seconds: SECONDS, steps, connections }));
    beforeShopRun();
    shop.push(await runLoad({ url: shopUrl, seconds: SECONDS, steps, connections }));
  }
  return { bare: mean(bare), shop: mean(shop) };
}

function mean(runs: LoadResult[]): LoadResult {
  const failures: LoadResult['failures'] = {};
  for (const run of runs) {
    for (const [status, f] of Object.entries(run.failures)) {
      const kept = (failures[status] ??= { count: 0, body: f.body });
      kept.count += f.count;
    }
  }
  return {
    rps: runs.reduce((n, r) => n + r.rps, 0) / runs.length,
    p99: runs.reduce((n, r) => n + r.p99, 0) / runs.length,
    failed: runs.reduce((n, r) => n + r.failed, 0),
    failures,
  };
}

/** A bare Fastify server answering each path with its text. */
async function bareServer(answers: Record<string, string>): Promise<{ url: string; close(): Promise<void> }> {
  const app = Fastify({ logger: false });
  for (const [path, text] of Object.entries(answers)) {
    const [route] = path.split('?');
    const method = path === ORDER_PATH ? 'POST' : 'GET';
    app.route({
      method,
      url: route,
      handler: async (_request, reply) => reply.type('application/json; charset=utf-8').send(text),
    });
  }
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}`, close: () => app.close() };
}

const line = (name: string, shop: LoadResult, bare: LoadResult, target: number) => {
  const ratio = shop.rps / bare.rps;
  const failures = Object.entries(shop.failures).map(
    ([status, f]) => `\n  ${f.count} answered ${status}, the first: ${f.body}`,
  );
  return (
    `${name}: ${shop.rps.toFixed(0)} requests/s (p99 ${shop.p99.toFixed(0)} ms, ${shop.failed} failed) against ` +
    `the bare route's ${bare.rps.toFixed(0)} (p99 ${bare.p99.toFixed(0)} ms, ${bare.failed} failed): ` +
    `${ratio.toFixed(2)} times, p99 ${(shop.p99 / Math.max(bare.p99, 1)).toFixed(1)} times (target at least ` +
    `${target} with no failed request: ${ratio >= target && shop.failed === 0 ? 'met' : 'MISSED'})` +
    failures.join('')
  );
};

export default async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'tavirel-server-'));
  const databasePath = join(work, 'shop.db');
  const shop = await startShopServer({ databasePath });
  try {
    growCatalogue(databasePath, 1000);
    const post = async (path: string, body: unknown, token?: string) => {
      const answer = await fetch(shop.url + path, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
      if (!answer.ok) throw new Error(`${path} answered ${answer.status}: ${await answer.text()}`);
      return (await answer.json()) as Record<string, any>;
    };
    const get = async (path: string, token: string) =>
      (await fetch(shop.url + path, { headers: { authorization: `Bearer ${token}` } })).text();

    // A customer for each connection, so no two connections ever share a cart; the product never
    // runs out.
    const tokens: string[] = [];
    for (let i = 0; i < CONNECTIONS; i++) {
      const email = `bench${i}@mail.example`;
      await post('/api/register', {
        name: `Bench ${i}`,
        email,
        password: 'bench1234',
        password_confirmation: 'bench1234',
      });
      tokens.push((await post('/api/login', { email, password: 'bench1234' })).data.api_token as string);
    }
    const db = openShopDatabase(databasePath);
    db.prepare('UPDATE products SET stock = 1000000000 WHERE id = 1').run();
    db.close();

    // The order body whose total is what the shop charges for one unit of product 1, shipped.
    const added = await get(ADD_PATH, tokens[0]);
    const checkout = JSON.parse(await get('/api/checkout', tokens[0])) as {
      products: Array<{ price: number; qty: number }>;
    };
    const body = {
      shipping: 'shipto',
      name: 'Dewi Lestari',
      phone: '081234567890',
      email: 'bench0@mail.example',
      address: 'Jl. Malioboro No. 12',
      customer_country: 'Indonesia',
      city: 'Yogyakarta',
      zip: '55111',
      method: 'Cash On Delivery',
      shipping_city_id: '501',
      courier: 'jne',
      courier_service: 'REG',
      totalQty: 1,
      total: '',
      grandtotal_source: '',
      dp: 0,
      tax: 0,
    };
    // The first answer names the shop's total; the bench orders at exactly that.
    const probe = await fetch(shop.url + ORDER_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${tokens[0]}` },
      body: JSON.stringify({ ...body, total: '1', grandtotal_source: '1' }),
    });
    const total = /is (\d+), not/.exec(String(((await probe.json()) as { message?: string }).message))?.[1];
    if (!total || checkout.products.length !== 1) throw new Error('could not price the order');
    const orderText = JSON.stringify({ ...body, total: `${total}.0`, grandtotal_source: `${total}.0` });
    const ordered = JSON.stringify(await post(ORDER_PATH, JSON.parse(orderText), tokens[0]));

    const listText = await (await fetch(shop.url + LIST_PATH)).text();
    const bare = await bareServer({ [LIST_PATH]: listText, [ADD_PATH]: added, [ORDER_PATH]: ordered });
    try {
      const plain = tokens.map(() => ({}));
      const customers = tokens.map((token) => ({
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
      }));
      const listSteps: Step[] = [{ method: 'GET', path: LIST_PATH }];
      const orderSteps: Step[] = [
        { method: 'GET', path: ADD_PATH },
        { method: 'POST', path: ORDER_PATH, body: orderText },
      ];
      const list = await turns(bare.url, shop.url, listSteps, plain);
      // A run ends wherever its time runs out, often between a connection's cart add and its
      // order; the unit left in that cart is taken out before the next run starts.
      const emptyCarts = () => {
        const store = openShopDatabase(databasePath);
        store.prepare('DELETE FROM cart_lines').run();
        store.close();
      };
      const orders = await turns(bare.url, shop.url, orderSteps, customers, emptyCarts);
      console.log(
        `${CONNECTIONS} connections, ${SECONDS} s a run, ${ROUNDS} runs each taking turns, the load ` +
          `generator in its own process; ${listText.length} bytes per product page`,
      );
      console.log(line('product list', list.shop, list.bare, LIST_TARGET));
      console.log(line('order placement (cart add, then the order)', orders.shop, orders.bare, ORDER_TARGET));
    } finally {
      await bare.close();
    }
  } finally {
    await shop.close();
    rmSync(work, { recursive: true, force: true });
  }
}
