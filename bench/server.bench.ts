/**
 * The reference server's throughput, with the load generator at 50 connections for 10 s against
 * a bare Fastify server answering the same texts from memory, both in this run:
 * - the product list (the home's row request); target at least 0.5 times the bare route;
 * - order placement: customers in turn putting a product in the cart and ordering it cash on
 *   delivery, against the bare routes answering those two requests; target at
 *   least 0.25 times.
 * Requests per second and the 99th percentile latency are printed side by side.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';
import Fastify from 'fastify';

import { startShopServer } from '../server/app';
import { openShopDatabase } from '../server/db/database';

import { growCatalogue } from './shop_data';

const CONNECTIONS = 50;
const CUSTOMERS = 3 * CONNECTIONS;
const SECONDS = Number(process.env.BENCH_SERVER_SECONDS ?? 10);
const LIST_TARGET = 0.5;
const ORDER_TARGET = 0.25;
const LIST_PATH = '/api/products?page=1&limit=10';
const ADD_PATH = '/api/json/addnumcart/?id=1&qty=1&size=&color=';
const ORDER_PATH = '/api/cashondelivery';

interface Load {
  rps: number;
  p99: number;
  failed: number;
}

type Step = { method: 'GET' | 'POST'; path: string; body?: string };

/** Runs the load; each connection sends `steps` in turn, with the headers `headersOf` gives it. */
async function load(
  url: string,
  steps: Step[],
  headersOf: (n: number) => Record<string, string>,
): Promise<Load> {
  let next = 0;
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: SECONDS,
    initialContext: {},
    // Each round of the steps takes its headers (its customer) at its first step.
    requests: steps.map((step) => ({
      ...step,
      setupRequest: (request, context) => {
        context.headers ??= headersOf(next++);
        return { ...request, headers: { ...request.headers, ...context.headers } };
      },
    })),
  });
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    failed: result.non2xx + result.errors + result.timeouts,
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

const line = (name: string, shop: Load, bare: Load, target: number) => {
  const ratio = shop.rps / bare.rps;
  return (
    `${name}: ${shop.rps.toFixed(0)} requests/s (p99 ${shop.p99} ms, ${shop.failed} failed) against the bare ` +
    `route's ${bare.rps.toFixed(0)} (p99 ${bare.p99} ms): ${ratio.toFixed(2)} times, p99 ` +
    `${(shop.p99 / Math.max(bare.p99, 1)).toFixed(1)} times (target at least ${target}: ` +
    `${ratio >= target && shop.failed === 0 ? 'met' : 'MISSED'})`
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

    // Customers in turn, three times as many as connections, so that no two rounds at the same
    // moment share a cart; the product never runs out.
    const tokens: string[] = [];
    for (let i = 0; i < CUSTOMERS; i++) {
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
      const plain = () => ({});
      const customer = (n: number) => ({
        authorization: `Bearer ${tokens[n % tokens.length]}`,
        'content-type': 'application/json',
      });
      const listSteps: Step[] = [{ method: 'GET', path: LIST_PATH }];
      const orderSteps: Step[] = [
        { method: 'GET', path: ADD_PATH },
        { method: 'POST', path: ORDER_PATH, body: orderText },
      ];
      const bareList = await load(bare.url, listSteps, plain);
      const shopList = await load(shop.url, listSteps, plain);
      const bareOrders = await load(bare.url, orderSteps, customer);
      const shopOrders = await load(shop.url, orderSteps, customer);
      console.log(`${CONNECTIONS} connections, ${SECONDS} s each, ${listText.length} bytes per product page`);
      console.log(line('product list', shopList, bareList, LIST_TARGET));
      console.log(line('order placement (cart add, then the order)', shopOrders, bareOrders, ORDER_TARGET));
    } finally {
      await bare.close();
    }
  } finally {
    await shop.close();
    rmSync(work, { recursive: true, force: true });
  }
}
