/**
 * Client of the shipping-cost service's "starter" API: provinces, the cities of a province, and the
 * tariffs of one courier from the shop's origin city. The service's address and key are deployment
 * settings; the key travels only in the "key" header and is never logged.
 */
import { shopSettings } from '@/common/config';
import { City } from '@/models/city';
import { Costs } from '@/models/costs';
import { isJsonMap } from '@/models/json_read';
import { Province } from '@/models/province';
import { badAnswer, type HttpHeaders, type HttpResponse } from '@/platform/http';
import { debugLog } from '@/platform/log';
import {
  encodeComponent,
  failureText,
  parseJson,
  parseJsonOrNone,
  readEach,
  requireOk,
  sendRequest,
} from './http_util';

/** The city every parcel leaves from. */
export const SHIPPING_ORIGIN_CITY = '456';
/** The weight, in grams, every tariff is asked for. */
export const SHIPPING_WEIGHT = '1000';

function headers(): HttpHeaders {
  return [
    ['content-type', 'application/json'],
    ['accept', 'application/json'],
    ['key', shopSettings.shippingCostServiceKey],
  ];
}

function address(path: string): string {
  return `${shopSettings.shippingCostServiceUrl}${path}`;
}

/** The text of a refusal whose "status" names no description. */
export const SHIPPING_COST_REFUSED = 'The shipping-cost service refused the request';

/**
 * Fails with the service's "description" when the answer's "rajaongkir" "status" code is not 200
 * (an invalid key, an unknown city), whatever the HTTP status the answer came with. The service
 * reports its refusals this way, and an empty list would leave the customer nothing to choose.
 */
function checkServiceStatus(response: HttpResponse): void {
  const answer = parseJsonOrNone(response);
  const envelope = isJsonMap(answer) ? answer.rajaongkir : undefined;
  const status = isJsonMap(envelope) ? envelope.status : undefined;
  if (!isJsonMap(status) || status.code === undefined || status.code === null) return;
  if (status.code === 200 || status.code === '200') return;
  const description = status.description;
  throw new Error(
    typeof description === 'string' && description !== '' ? description : SHIPPING_COST_REFUSED,
  );
}

/** The "rajaongkir" → "results" list of an answer. */
function results(response: HttpResponse): unknown[] {
  const answer = parseJson(response);
  const envelope = isJsonMap(answer) ? answer.rajaongkir : undefined;
  if (!isJsonMap(envelope)) throw badAnswer('Shipping-cost answer without a "rajaongkir" object');
  const list = envelope.results;
  if (!Array.isArray(list)) throw badAnswer('Shipping-cost answer whose "results" is not a list');
  return list;
}

export class ShippingCostClient {
  async getProvinces(): Promise<Province[]> {
    try {
      const response = await sendRequest('GET', address('/starter/province'), headers());
      checkServiceStatus(response);
      requireOk(response, 'provinces');
      return readEach(results(response), 'province', (m) => Province.fromCustomJson(m));
    } catch (e) {
      debugLog(`Provinces could not be loaded: ${failureText(e)}`);
      throw e;
    }
  }

  async getCities(provinceId: unknown): Promise<City[]> {
    const url = address(`/starter/city?province=${encodeComponent(provinceId ?? '')}`);
    const response = await sendRequest('GET', url, headers());
    checkServiceStatus(response);
    requireOk(response, 'cities');
    return readEach(results(response), 'city', (m) => City.fromCustomJson(m));
  }

  async getCosts(courier: unknown, destination: unknown): Promise<Costs[]> {
    const body = JSON.stringify({
      origin: SHIPPING_ORIGIN_CITY,
      destination: destination === undefined || destination === null ? '' : String(destination),
      weight: SHIPPING_WEIGHT,
      courier: courier === undefined || courier === null ? '' : String(courier),
    });
    const response = await sendRequest('POST', address('/starter/cost'), headers(), body);
    debugLog(`Shipping cost answer: ${response.body}`);
    checkServiceStatus(response);
    requireOk(response, 'courier tariffs');
    const list = results(response);
    const first: unknown = list[0];
    if (!isJsonMap(first)) throw badAnswer('Shipping-cost answer without a result for the courier');
    const costs = first.costs;
    if (!Array.isArray(costs)) throw badAnswer('Shipping-cost answer whose "costs" is not a list');
    const asked = courier === undefined || courier === null ? undefined : String(courier);
    return readEach(costs, 'cost', (m) => Object.assign(Costs.fromCustomJson(m), { courier: asked }));
  }
}
