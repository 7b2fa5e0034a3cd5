/**
 * Request helpers shared by the backend adapters and the shipping-cost client: encoding of outside
 * values in addresses, the reading of JSON answers and refusal texts, and the home-block rules that
 * every product-list block follows.
 */
import type { Product } from '@/models/product';
import {
  badAnswer,
  httpSend,
  RequestError,
  type HttpHeaders,
  type HttpMethod,
  type HttpResponse,
} from '@/platform/http';
import { isJsonMap, JsonReadError, textForm, type JsonMap } from '@/models/json_read';

/**
 * Percent-encodes a value as a URL query component (or path segment): its UTF-8 bytes, with only
 * letters, digits and "-", ".", "_", "~" kept as they are.
 */
export function encodeComponent(value: unknown): string {
  return encodeURIComponent(String(value)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** A value's text form percent-encoded as a query component ("null" for an unset value). */
export function encodeText(value: unknown): string {
  return encodeComponent(textForm(value));
}

/** Sends one request; the transport writes the traffic log line, without secrets. */
export function sendRequest(
  method: HttpMethod,
  url: string,
  headers?: HttpHeaders,
  body?: string,
): Promise<HttpResponse> {
  return httpSend({ method, url, headers, body });
}

/**
 * Parses an answer's body as JSON; a body that is not JSON (an error page of a proxy, a cut-off
 * answer) fails as an answer that cannot be read. The log names its status and content type, not
 * the body, which may hold anything.
 */
export function parseJson(response: HttpResponse, what = 'The answer'): unknown {
  try {
    return JSON.parse(response.body);
  } catch {
    throw badAnswer(
      `${what}: the body is not JSON (status ${response.status}, ${response.headers['content-type'] ?? 'no content type'}, ${response.body.length} characters)`,
    );
  }
}

/**
 * Fails as an answer that cannot be read unless the status is 200: a list read answered with
 * another status is a failure of the shop, not an empty list.
 */
export function requireOk(response: HttpResponse, what: string): void {
  if (response.status !== 200) {
    throw badAnswer(
      `${what}: status ${response.status} (${response.headers['content-type'] ?? 'no content type'})`,
    );
  }
}

/**
 * A failure of reading an answer (a body that is not JSON, a record of the wrong form, a value
 * the reading code did not expect) as the request failure it is; any other failure (a refusal in
 * the shop's words, no connection) unchanged.
 */
export function asRequestFailure(e: unknown, what = 'The answer'): unknown {
  if (e instanceof RequestError) return e;
  if (e instanceof SyntaxError) return badAnswer(`${what}: the body is not JSON`);
  if (e instanceof JsonReadError || e instanceof TypeError || e instanceof RangeError) {
    return badAnswer(`${what}: ${e.message}`);
  }
  return e;
}

/** The parsed body of a refusal, or none when it is not JSON (a fixed text is reported then). */
export function parseJsonOrNone(response: HttpResponse): unknown {
  try {
    return JSON.parse(response.body);
  } catch {
    return undefined;
  }
}

/** The parsed answer as a map, or an empty map when the answer is JSON of another kind. */
export function asMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** A list the answer must hold under `key`. */
export function requireList(map: JsonMap, key: string, what: string): unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) throw badAnswer(`${what}: "${key}" is not a list`);
  return value;
}

/** Reads every element of a list with `read`; an element that is not a map fails the reading. */
export function readEach<T>(list: unknown[], what: string, read: (map: JsonMap) => T): T[] {
  return list.map((item, i) => {
    if (!isJsonMap(item)) throw badAnswer(`${what}: element ${i} is not an object`);
    try {
      return read(item);
    } catch (e) {
      throw asRequestFailure(e, `${what}, element ${i}`);
    }
  });
}

/**
 * The text of a refusal's "message" (or "error") entry: a text as it stands, the first element of
 * a non-empty list; undefined when the entry is absent, null, empty or of another kind.
 */
export function firstMessage(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value) && value.length > 0) {
    const first: unknown = value[0];
    return typeof first === 'string' ? first : JSON.stringify(first);
  }
  return undefined;
}

/** The text of a caught failure: an error's message, or the value's text. */
export function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Home-layout blocks that show no products: they are answered with no list request. */
export function showsNoProducts(config: JsonMap): boolean {
  return config.layout === 'imageBanner' || config.layout === 'circleCategory';
}

/**
 * The category id of a home-layout block: its "category", a whole number, or none when the block
 * has none (or it is null). A value of another kind fails.
 */
export function blockCategoryId(config: JsonMap): number | undefined {
  const category = config.category;
  if (category === undefined || category === null) return undefined;
  if (typeof category === 'number' && Number.isInteger(category)) return category;
  throw new Error('The block\'s "category" is not a whole number');
}

/**
 * Marks every product loaded for a home-layout block with the block's category. A category of
 * another kind fails only once there is a product to mark.
 */
export function markBlockCategory(products: Product[], config: JsonMap): Product[] {
  if (products.length === 0) return products;
  const categoryId = blockCategoryId(config);
  for (const product of products) product.categoryId = categoryId;
  return products;
}
