/**
 * A stand-in of the shipping-cost service's "starter" API for the demo: provinces, the cities of a
 * province, and courier tariffs worked out from a small table. Answers are wrapped the service's
 * way, in "rajaongkir" with "query", "status" and "results", and a wrong "key" header is refused.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import { cities, provinces, type City } from '../shipping/regions';
import type { ShopContext } from './context';

type Answer = Record<string, unknown>;

/**
 * Wraps a successful answer. The entries of "more" are spread between the status and the results,
 * which is how the tariff route adds the details of both cities.
 */
function ok(query: unknown, results: unknown, more: Answer = {}): Answer {
  return { rajaongkir: { query, status: { code: 200, description: 'OK' }, ...more, results } };
}

/**
 * Sends the refusal and returns the reply, which a handler or hook passes on so that Fastify
 * treats the request as answered. Without a query, as for a wrong key, the "query" entry is left
 * out and not sent as null.
 */
function refuse(reply: FastifyReply, code: number, description: string, query?: unknown) {
  return reply
    .code(code)
    .send({ rajaongkir: { ...(query === undefined ? {} : { query }), status: { code, description } } });
}

function sameKey(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  // timingSafeEqual throws when the buffers differ in length, so the lengths must be compared
  // first. They are byte lengths, taken after the UTF-8 encoding.
  return a.length === b.length && timingSafeEqual(a, b);
}

function cityJson(c: City) {
  // Relies on each city's provinceId naming an entry of provinces; a city without one would make
  // the read of province.name throw.
  const province = provinces.find((p) => p.id === c.provinceId)!;
  return {
    city_id: c.id,
    province_id: c.provinceId,
    province: province.name,
    type: c.type,
    city_name: c.name,
    postal_code: c.postal,
  };
}

/** A value given once, as text (numbers are taken in their decimal form). */
function single(value: unknown): string | undefined {
  // A JSON body may hold 1000 where a form holds "1000", and both come out as "1000". Fractions,
  // arrays from a repeated parameter, and objects give undefined.
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return typeof value === 'string' ? value : undefined;
}

/**
 * factor multiplies the rate of the distance band, and days is the shortest and longest delivery
 * time before distance is added.
 */
type Service = { service: string; description: string; factor: number; days: [number, number] };

/**
 * The keys are lower case, so callers lower the courier's name first and test it with
 * Object.hasOwn, which keeps inherited names such as "constructor" out.
 */
const COURIER_SERVICES: Record<string, { name: string; services: Service[]; etdSuffix: string }> = {
  jne: {
    name: 'Jalur Nugraha Ekakurir (JNE)',
    etdSuffix: '',
    services: [
      { service: 'OKE', description: 'Ongkos Kirim Ekonomis', factor: 0.85, days: [3, 5] },
      { service: 'REG', description: 'Layanan Reguler', factor: 1, days: [2, 3] },
      { service: 'YES', description: 'Yakin Esok Sampai', factor: 1.9, days: [1, 1] },
    ],
  },
  pos: {
    name: 'POS Indonesia (POS)',
    etdSuffix: ' HARI',
    services: [
      { service: 'Paket Kilat Khusus', description: 'Paket Kilat Khusus', factor: 0.95, days: [2, 4] },
      {
        service: 'Express Next Day Barang',
        description: 'Express Next Day Barang',
        factor: 1.8,
        days: [1, 1],
      },
    ],
  },
  tiki: {
    name: 'Citra Van Titipan Kilat (TIKI)',
    etdSuffix: '',
    services: [
      { service: 'ECO', description: 'Economy Service', factor: 0.8, days: [4, 5] },
      { service: 'REG', description: 'Regular Service', factor: 1, days: [2, 3] },
      { service: 'ONS', description: 'Over Night Service', factor: 1.75, days: [1, 1] },
    ],
  },
};

/** Rupiah a kilogram by distance band: same province, same islands, then ever farther. */
const RATE_PER_KG = [9000, 14000, 22000, 33000, 45000, 60000];

/**
 * Works out the price and delivery time of each service of one courier. The courier must already
 * be a key of COURIER_SERVICES, since an unknown one would fail at info.name.
 */
export function tariffs(origin: City, destination: City, grams: number, courier: string) {
  const info = COURIER_SERVICES[courier];
  const from = provinces.find((p) => p.id === origin.provinceId)!;
  const to = provinces.find((p) => p.id === destination.provinceId)!;
  // Zones 1 and 3 give 1 + 2 = band 3, so 33000 a kilogram. The cap of 5 keeps the band within the
  // six rates, however far apart the zones are.
  const band =
    from.id === to.id ? 0 : from.zone === to.zone ? 1 : Math.min(5, 1 + Math.abs(from.zone - to.zone));
  // Each started kilogram counts in full: 1000 grams is 1, 1001 grams is 2, and the minimum is 1.
  const kg = Math.max(1, Math.ceil(grams / 1000));
  return {
    code: courier,
    name: info.name,
    costs: info.services.map((s) => {
      // Distance lengthens only bounds above one day, so next-day services stay at 1. In band 2 a
      // service of 2 to 3 days becomes "4-5".
      const low = s.days[0] + (s.days[0] > 1 ? band : 0);
      const high = s.days[1] + (s.days[1] > 1 ? band : 0);
      // The price is rounded to the nearest 500 rupiah: OKE for one kilogram within a province is
      // 9000 * 0.85 = 7650, which becomes 7500. Equal bounds are written as one number, "1" and
      // not "1-1".
      return {
        service: s.service,
        description: s.description,
        cost: [
          {
            value: Math.round((RATE_PER_KG[band] * kg * s.factor) / 500) * 500,
            etd: `${low === high ? low : `${low}-${high}`}${info.etdSuffix}`,
            note: '',
          },
        ],
      };
    }),
  };
}

/** The city every parcel of the shop leaves from, and the weight the app's tariffs are asked for. */
export const SHOP_ORIGIN_CITY = '456';
/**
 * shippingCharge uses this weight for any order, so the charge depends on the city and service and
 * not on what the cart holds.
 */
export const PARCEL_GRAMS = 1000;

/**
 * What the shop charges to ship an order to a city of the service by one courier's service level,
 * from its own tariffs; none when the city, the courier or the service is not one it knows.
 */
export function shippingCharge(cityId: string, courier: string, service: string): number | undefined {
  const origin = cities.find((c) => c.id === SHOP_ORIGIN_CITY);
  const destination = cities.find((c) => c.id === cityId);
  const code = courier.toLowerCase();
  if (!origin || !destination || !Object.hasOwn(COURIER_SERVICES, code)) return undefined;
  // The service must match in its exact spelling, while the courier may come in any case: "JNE"
  // with "REG" is found, "reg" is not.
  const tariff = tariffs(origin, destination, PARCEL_GRAMS, code).costs.find((c) => c.service === service);
  return tariff?.cost[0].value;
}

export function shippingCostRoutes(app: FastifyInstance, { shippingCostKey }: ShopContext): void {
  app.register(
    async (service) => {
      // The hook belongs to this registered plugin, so it guards the routes under the prefix and
      // leaves the shop's other routes alone. Returning the sent reply stops the request before
      // its handler runs.
      service.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
        const key = request.headers.key;
        if (typeof key !== 'string' || !sameKey(key, shippingCostKey))
          return refuse(reply, 400, 'Invalid key.');
      });

      service.get('/starter/province', async (request, reply) => {
        const query = request.query as Record<string, unknown>;
        const id = single(query.id);
        // The raw value is tested here, because single also gives undefined for a repeated id;
        // that case must reach the refusal below and not the full list.
        if (query.id === undefined) {
          return ok(
            [],
            provinces.map((p) => ({ province_id: p.id, province: p.name })),
          );
        }
        if (id === undefined || !/^\d{1,6}$/.test(id)) {
          return refuse(reply, 400, 'Bad request. Province ID must be a number.', { id: query.id });
        }
        const p = provinces.find((x) => x.id === id);
        // One province is returned as an object and not as a list of one; an unknown id gives an
        // empty list.
        return ok({ id }, p ? { province_id: p.id, province: p.name } : []);
      });

      service.get('/starter/city', async (request, reply) => {
        const query = request.query as Record<string, unknown>;
        const province = single(query.province);
        const id = single(query.id);
        // Both filters follow one rule: an absent one is skipped, and one that is present must be
        // one to six digits.
        for (const [key, value] of [
          ['province', province],
          ['id', id],
        ] as const) {
          if (query[key] !== undefined && (value === undefined || !/^\d{1,6}$/.test(value))) {
            return refuse(
              reply,
              400,
              `Bad request. ${key === 'id' ? 'City' : 'Province'} ID must be a number.`,
              query,
            );
          }
        }
        const echo: Answer = {};
        if (province !== undefined) echo.province = province;
        if (id !== undefined) echo.id = id;
        if (id !== undefined) {
          // When both filters are given they must agree, so a city asked for under another
          // province gives an empty list.
          const c = cities.find((x) => x.id === id && (province === undefined || x.provinceId === province));
          return ok(echo, c ? cityJson(c) : []);
        }
        const list = cities.filter((c) => province === undefined || c.provinceId === province);
        return ok(Object.keys(echo).length > 0 ? echo : [], list.map(cityJson));
      });

      service.post('/starter/cost', async (request, reply) => {
        const body = request.body;
        // typeof also gives "object" for null and for arrays, so both are excluded by name.
        if (typeof body !== 'object' || body === null || Array.isArray(body)) {
          return refuse(
            reply,
            400,
            'Bad request. The body must hold origin, destination, weight and courier.',
          );
        }
        const b = body as Record<string, unknown>;
        const origin = single(b.origin);
        const destination = single(b.destination);
        const weightText = single(b.weight);
        const courier = single(b.courier)?.toLowerCase();
        // Refusals echo the values just as they were sent, whereas the successful answer below
        // echoes the normalised ones, with the weight as a number.
        const query = { origin: b.origin, destination: b.destination, weight: b.weight, courier: b.courier };
        const from = cities.find((c) => c.id === origin);
        if (!from) return refuse(reply, 400, 'Bad request. Invalid origin.', query);
        const to = cities.find((c) => c.id === destination);
        if (!to) return refuse(reply, 400, 'Bad request. Invalid destination.', query);
        // The pattern bounds the text before Number reads it, and "0" is refused by the last test.
        // Weights from 30001 to 999999 pass here and get their own message below.
        if (weightText === undefined || !/^\d{1,6}$/.test(weightText) || Number(weightText) < 1) {
          return refuse(reply, 400, 'Bad request. Weight must be a whole number of grams.', query);
        }
        const weight = Number(weightText);
        if (weight > 30000)
          return refuse(reply, 400, 'Bad request. Weight may not be more than 30000 grams.', query);
        if (courier === undefined || !Object.hasOwn(COURIER_SERVICES, courier)) {
          return refuse(reply, 400, 'Bad request. Courier must be one of jne, pos, tiki.', query);
        }
        return ok({ origin, destination, weight, courier }, [tariffs(from, to, weight, courier)], {
          origin_details: cityJson(from),
          destination_details: cityJson(to),
        });
      });
    },
    { prefix: '/rajaongkir' },
  );
}
