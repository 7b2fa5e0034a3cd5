/**
 * Reading helpers for Magento 2 answers: custom attributes of a product item, its picture
 * addresses, and the text of Magento's error answers ({"message", "parameters"}).
 */
import { isJsonMap, JsonKindError, textForm, type JsonMap } from '@/models/json_read';

/** Where Magento serves product pictures, below the shop's base address. */
export const PRODUCT_MEDIA_PATH = '/pub/media/catalog/product/';

export class MagentoHelper {
  private constructor() {}

  /**
   * The value of the first custom attribute with this code, as text; none when the list is absent
   * or empty, no attribute has the code, or its value is null. A list or map value is no text and
   * fails the reading.
   */
  static getCustomAttribute(attributes: unknown, code: string): string | undefined {
    if (!Array.isArray(attributes) || attributes.length === 0) return undefined;
    for (const attribute of attributes) {
      if (!isJsonMap(attribute) || attribute.attribute_code !== code) continue;
      const value = attribute.value;
      if (value === undefined || value === null) return undefined;
      if (typeof value === 'object') throw new JsonKindError(code, 'a text', value);
      return textForm(value);
    }
    return undefined;
  }

  /**
   * The absolute address of a product picture named by a custom attribute ("thumbnail" unless
   * another code is given): an address that already holds "http" is used as it stands, a media
   * path is placed under the shop's media folder; an empty text when the attribute is absent.
   */
  static getProductImageUrl(baseUrl: string, item: JsonMap, code = 'thumbnail'): string {
    const value = MagentoHelper.getCustomAttribute(item.custom_attributes, code);
    if (value === undefined) return '';
    if (value.includes('http')) return value;
    return `${baseUrl}${PRODUCT_MEDIA_PATH}${value}`;
  }
}

/**
 * Fills the placeholders of a Magento message: "%1", "%2"… from a "parameters" list (position
 * counted from 1), "%name" from a "parameters" map. Placeholders without a value stay as written.
 */
export function fillMagentoMessage(message: string, parameters: unknown): string {
  if (Array.isArray(parameters)) {
    if (parameters.length === 0) return message;
    return message.replace(/%(\d+)/g, (whole, n: string) => {
      const index = Number(n) - 1;
      return index >= 0 && index < parameters.length ? textForm(parameters[index]) : whole;
    });
  }
  if (isJsonMap(parameters)) {
    return message.replace(/%([A-Za-z_][A-Za-z0-9_]*)/g, (whole, name: string) =>
      Object.hasOwn(parameters, name) ? textForm(parameters[name]) : whole,
    );
  }
  return message;
}

/**
 * The text of a Magento refusal: its "message" with the placeholders filled from its
 * "parameters", or the fallback when the answer carries no message text.
 */
export function magentoErrorText(answer: unknown, fallback: string): string {
  if (!isJsonMap(answer) || typeof answer.message !== 'string' || answer.message === '') return fallback;
  return fillMagentoMessage(answer.message, answer.parameters);
}
