/** The shipping-cost client against a scripted server speaking the service's starter API. */
import { configureShop, shopSettings } from '@/common/config';
import cityList from '../../test/fixtures/rajaongkir/city_list_by_province.json';
import costJne from '../../test/fixtures/rajaongkir/cost_jne.json';
import invalidKey from '../../test/fixtures/rajaongkir/error_invalid_key.json';
import provinceById from '../../test/fixtures/rajaongkir/province_by_id.json';
import { testPlatform } from '../../test/platform';
import { appHeaders, startScriptedServer, type ScriptedServer } from '../../test/servers/scripted_server';
import { SHIPPING_COST_REFUSED, ShippingCostClient } from './shipping_cost';

const KEY = '0123456789abcdef0123456789abcdef';
let server: ScriptedServer;
/**
 * A shallow copy of the settings as they stand when this module loads. The hook after each test
 * hands it back to configureShop, so the scripted address and key do not stay set.
 */
const saved = { ...shopSettings };
const client = new ShippingCostClient();

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // The port is known once the server listens, so the address is set here and not at load. The one
  // client made above still follows it, because headers() and address() read shopSettings anew at
  // each call.
  configureShop({ settings: { shippingCostServiceUrl: `${server.url}/api`, shippingCostServiceKey: KEY } });
});
afterEach(() => configureShop({ settings: saved }));

/**
 * Status code 200 lets the answer through checkServiceStatus, so a test using this exercises the
 * reading of "results" and not the refusal path.
 */
function envelope(results: unknown) {
  return { body: { rajaongkir: { status: { code: 200, description: 'OK' }, results } } };
}

test('every request carries the JSON headers and the key, which never reaches a log', async () => {
  server.next(envelope([{ province_id: '5', province: 'DI Yogyakarta' }]));
  const [province] = await client.getProvinces();
  expect([province.provinceId, province.name]).toEqual(['5', 'DI Yogyakarta']);
  expect(server.last!.url).toBe('/api/starter/province');
  expect(appHeaders(server.last!)).toEqual([
    ['content-type', 'application/json'],
    ['accept', 'application/json'],
    ['key', KEY],
  ]);
  expect(testPlatform().log.lines.join('\n')).not.toContain(KEY);
});

test('cities keep the service order, with regencies prefixed "Kab. "', async () => {
  server.next({ body: cityList });
  const cities = await client.getCities('5');
  expect(server.last!.url).toBe('/api/starter/city?province=5');
  expect(cities.map((c) => c.cityName)).toEqual([
    'Kab. Bantul',
    'Kab. Gunung Kidul',
    'Kab. Kulon Progo',
    'Kab. Sleman',
    'Yogyakarta',
  ]);
});

test('a province id from outside is encoded as one query value', async () => {
  server.next(envelope([]));
  await client.getCities('5&x=1');
  // Unencoded, "5&x=1" would reach the service as province=5 plus a second parameter x=1. With "&"
  // as %26 and "=" as %3D it stays one value.
  expect(server.last!.url).toBe('/api/starter/city?province=5%26x%3D1');
});

test('tariffs are asked from the fixed origin and weight, with the destination as text', async () => {
  server.next({ body: costJne });
  const costs = await client.getCosts('jne', 114);
  expect(server.last!.method).toBe('POST');
  expect(server.last!.url).toBe('/api/starter/cost');
  // The body is compared as text, so the key order in getCosts counts. The number 114 must arrive
  // as "114".
  expect(server.last!.body).toBe('{"origin":"456","destination":"114","weight":"1000","courier":"jne"}');
  // The courier in each row comes from the argument of getCosts, which is assigned onto every
  // tariff read. An empty etd stays an empty text.
  expect(costs.map((c) => [c.serviceName, c.valueCost, c.etd, c.courier])).toEqual([
    ['OKE', 38000, '4-5', 'jne'],
    ['REG', 44000, '2-3', 'jne'],
    ['SPS', 349000, '', 'jne'],
    ['YES', 98000, '1-1', 'jne'],
  ]);
  expect(testPlatform().log.debugLines.some((l) => l.includes('Ongkos Kirim Ekonomis'))).toBe(true);
});

test('empty results: provinces and cities are empty, tariffs fail', async () => {
  // One answer is queued for each of the three calls. An empty list is a valid reading for
  // provinces and cities, but getCosts needs results[0], and a missing first entry raises a bad
  // answer.
  server.next(envelope([]), envelope([]), envelope([]));
  await expect(client.getProvinces()).resolves.toEqual([]);
  await expect(client.getCities('5')).resolves.toEqual([]);
  await expect(client.getCosts('jne', '114')).rejects.toThrow();
});

test('a courier without services gives no tariffs', async () => {
  // Unlike the empty results above, there is a first entry here, so only its "costs" list is empty
  // and the call resolves to an empty list.
  server.next(envelope([{ code: 'pos', name: 'POS', costs: [] }]));
  await expect(client.getCosts('pos', '114')).resolves.toEqual([]);
});

describe("a refusal in the service's status fails with its description, whatever the HTTP status", () => {
  // An undefined description vanishes when the body is written as JSON, which leads to the
  // SHIPPING_COST_REFUSED text. With results empty, a skipped status check would show up as a
  // resolved empty list at HTTP 200.
  const refusal = (code: number | string, description?: string) => ({
    rajaongkir: { query: { province: '5' }, status: { code, description }, results: [] },
  });
  test.each<[string, number, unknown, string]>([
    ['an invalid key, HTTP 400', 400, invalidKey, 'Invalid key.'],
    ['an invalid key, HTTP 200', 200, invalidKey, 'Invalid key.'],
    [
      'a bad city, HTTP 200 with empty results',
      200,
      refusal(400, 'Bad request. Invalid destination.'),
      'Bad request. Invalid destination.',
    ],
    ['a code sent as a text', 200, refusal('400', 'Daily limit reached'), 'Daily limit reached'],
    ['no description', 500, refusal(500), SHIPPING_COST_REFUSED],
  ])('%s', async (_case, status, body, text) => {
    // A fallback answers all three calls below alike, where next() would need one queued answer
    // for each.
    server.setFallback(() => ({ status, body }));
    await expect(client.getProvinces()).rejects.toThrow(text);
    await expect(client.getCities('5')).rejects.toThrow(text);
    await expect(client.getCosts('jne', '114')).rejects.toThrow(text);
    server.setFallback(undefined);
  });

  test("an HTTP refusal without the service's status fails, never as an empty list", async () => {
    // The page holds no "rajaongkir" status, so checkServiceStatus has nothing to raise and the
    // failure has to come from the steps after it.
    server.setFallback(() => ({ status: 502, body: '<html>Bad gateway</html>' }));
    await expect(client.getProvinces()).rejects.toMatchObject({ kind: 'badAnswer' });
    await expect(client.getCosts('jne', '114')).rejects.toMatchObject({ kind: 'badAnswer' });
    server.setFallback(undefined);
  });
});

test('an answer of another shape fails; the province failure is logged', async () => {
  // The first answer has "results" of another shape than a list, and the second is no JSON at all.
  // Both must end as a bad answer.
  server.next({ body: provinceById }, { body: '<html></html>' });
  await expect(client.getProvinces()).rejects.toMatchObject({ kind: 'badAnswer' });
  // getProvinces catches, logs and rethrows. getCities has no such catch, so no log line is
  // expected for it.
  expect(testPlatform().log.debugLines.join('\n')).toContain('not a list');
  await expect(client.getCities('5')).rejects.toMatchObject({ kind: 'badAnswer' });
});
