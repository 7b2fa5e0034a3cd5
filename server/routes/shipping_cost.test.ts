/*
 * Exercises the province, city and tariff routes over HTTP against one shop started with a known
 * key. Two small helpers send the requests with that key unless a case passes another, and the
 * cases then compare the wrapped answers. Nothing here changes the shop, so the cases can run in
 * any order.
 */
import { startTestShop, type TestShop } from '../testing/test_shop';

const KEY = '0123456789abcdef0123456789abcdef';
let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop({ shippingCostKey: KEY });
});
afterAll(() => shop.close());

const get = (path: string, key = KEY) => shop.get(`/rajaongkir/starter${path}`, undefined, { key });
/**
 * Sends a string body as it stands and anything else as JSON, so the same helper can post a form
 * once the content type is changed to match. It resolves to the status and the parsed answer.
 */
const cost = (body: unknown, key = KEY, type = 'application/json') =>
  fetch(`${shop.url}/rajaongkir/starter/cost`, {
    method: 'POST',
    headers: { 'content-type': type, accept: 'application/json', key },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  }).then(async (r) => ({ status: r.status, json: await r.json() }));

test.each([
  ['a wrong key', () => get('/province', 'f'.repeat(32))],
  ['no key', () => shop.get('/rajaongkir/starter/city?province=5')],
  [
    'a wrong key on the tariffs',
    () => cost({ origin: '456', destination: '114', weight: '1000', courier: 'jne' }, 'x'),
  ],
])('%s is refused the service\u2019s way', async (_name, call) => {
  const res = await call();
  expect(res.status).toBe(400);
  expect(res.json).toEqual({ rajaongkir: { status: { code: 400, description: 'Invalid key.' } } });
});

test('provinces and the cities of a province come in the service\u2019s form', async () => {
  const provinces = (await get('/province')).json.rajaongkir;
  expect(provinces.status).toEqual({ code: 200, description: 'OK' });
  expect(provinces.results.length).toBe(34);
  for (const p of provinces.results) expect(Object.keys(p)).toEqual(['province_id', 'province']);
  expect(provinces.results[4]).toEqual({ province_id: '5', province: 'DI Yogyakarta' });

  const yogya = (await get('/city?province=5')).json.rajaongkir;
  expect(yogya.query).toEqual({ province: '5' });
  expect(yogya.results.map((c: { city_id: string }) => c.city_id)).toEqual([
    '39',
    '135',
    '210',
    '419',
    '501',
  ]);
  expect(yogya.results[0]).toEqual({
    city_id: '39',
    province_id: '5',
    province: 'DI Yogyakarta',
    type: 'Kabupaten',
    city_name: 'Bantul',
    postal_code: '55715',
  });
  // A well-formed id that matches no province is an empty result with status 200; the next line
  // shows that text which is not all digits is a bad request instead.
  expect((await get('/city?province=99')).json.rajaongkir.results).toEqual([]);
  expect((await get('/city?province=5%20OR%201=1')).status).toBe(400);
});

test('tariffs from the origin city come per service with whole-rupiah values', async () => {
  const res = await cost({ origin: '456', destination: '114', weight: '1000', courier: 'jne' });
  expect(res.status).toBe(200);
  const [result] = res.json.rajaongkir.results;
  expect(result.code).toBe('jne');
  expect(result.costs.map((c: { service: string }) => c.service)).toEqual(['OKE', 'REG', 'YES']);
  for (const c of result.costs) {
    expect(Number.isInteger(c.cost[0].value)).toBe(true);
    expect(typeof c.cost[0].etd).toBe('string');
  }
  // Index 1 is the REG service in the list checked above, so the same service is compared for a
  // nearer and a farther city at equal weight.
  const near = await cost({ origin: '456', destination: '457', weight: '1000', courier: 'jne' });
  expect(near.json.rajaongkir.results[0].costs[1].cost[0].value).toBeLessThan(result.costs[1].cost[0].value);
  const form = await cost(
    'origin=456&destination=114&weight=1000&courier=jne',
    KEY,
    'application/x-www-form-urlencoded',
  );
  // A form delivers its weight as text, and the route must reach the same tariffs from it as from
  // the JSON body.
  expect(form.json.rajaongkir.results).toEqual(res.json.rajaongkir.results);
});

// "constructor" and "__proto__" are names that a plain property look-up finds on any ordinary
// object. They must be refused like the unknown "dhl" and not be taken for couriers.
test.each([
  ['an unknown destination', { origin: '456', destination: '0', weight: '1000', courier: 'jne' }],
  ['an unknown courier', { origin: '456', destination: '114', weight: '1000', courier: 'dhl' }],
  [
    'a courier named constructor',
    { origin: '456', destination: '114', weight: '1000', courier: 'constructor' },
  ],
  ['a courier named __proto__', { origin: '456', destination: '114', weight: '1000', courier: '__proto__' }],
  ['a weight that is no number', { origin: '456', destination: '114', weight: 'heavy', courier: 'jne' }],
  ['no weight', { origin: '456', destination: '114', courier: 'jne' }],
])('a tariff request with %s is refused with a description', async (_name, body) => {
  const res = await cost(body);
  expect(res.status).toBe(400);
  expect(res.json.rajaongkir.status.code).toBe(400);
  expect(res.json.rajaongkir.status.description).toMatch(/^Bad request/);
  expect(res.json.rajaongkir.results).toBeUndefined();
});
