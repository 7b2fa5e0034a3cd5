/*
 * Pins how answers of a Magento shop are read, with tables of cases and two fixture answers shared
 * with the Magento test server. The cases climb from a single custom attribute, to the picture
 * address built on that reading, to the error text with its placeholders filled. The helpers are
 * called directly on values in memory, so no server is started.
 */
import errorFixture from '../../../test/servers/magento/fixtures/error_invalid_product_data.json';
import productFixture from '../../../test/servers/magento/fixtures/product_create_simple.json';

import { fillMagentoMessage, magentoErrorText, MagentoHelper } from './magento';

/**
 * The order counts: `special_price` stands twice so that the reading must stop at the first,
 * '19.5' and not '99'. `thumbnail` holds a media path and `image` a full address, which gives the
 * picture cases both of their branches.
 */
const attrs = [
  { attribute_code: 'thumbnail', value: '/m/s/tee.jpg' },
  { attribute_code: 'image', value: 'https://cdn.example.com/tee.jpg' },
  { attribute_code: 'special_price', value: '19.5' },
  { attribute_code: 'special_price', value: '99' },
  { attribute_code: 'weight_kg', value: 2 },
  { attribute_code: 'note', value: null },
];

describe('MagentoHelper.getCustomAttribute', () => {
  test.each([
    ['the first attribute with the code', attrs, 'special_price', '19.5'],
    ['a number value as its text', attrs, 'weight_kg', '2'],
    ['a null value', attrs, 'note', undefined],
    ['a code no attribute has', attrs, 'colour', undefined],
    ['an empty list', [], 'thumbnail', undefined],
    ['an absent list', undefined, 'thumbnail', undefined],
  ])('%s', (_case, list, code, expected) => {
    expect(MagentoHelper.getCustomAttribute(list, code)).toBe(expected);
  });

  test('reads the documented product item; a list value is no text', () => {
    expect(MagentoHelper.getCustomAttribute(productFixture.custom_attributes, 'url_key')).toBe(
      'champ-tee-small',
    );
    // The call is wrapped in a function so that `toThrow` can catch the error. The pattern looks
    // for the attribute's code in the message, so the error has to say which attribute held a
    // list.
    expect(() => MagentoHelper.getCustomAttribute(productFixture.custom_attributes, 'category_ids')).toThrow(
      /category_ids/,
    );
  });
});

describe('MagentoHelper.getProductImageUrl', () => {
  const base = 'http://shop.test';
  // An undefined code lets the default parameter 'thumbnail' apply. Folder and value are joined as
  // they are: the folder ends in a slash and the value begins with one, hence the double slash
  // expected here.
  test.each([
    [
      'a media path goes under the media folder',
      undefined,
      'http://shop.test/pub/media/catalog/product//m/s/tee.jpg',
    ],
    ['an absolute address stands as it is', 'image', 'https://cdn.example.com/tee.jpg'],
    ['no such attribute gives an empty text', 'small_image', ''],
  ])('%s', (_case, code, expected) => {
    expect(MagentoHelper.getProductImageUrl(base, { custom_attributes: attrs }, code)).toBe(expected);
  });

  test('an item without attributes has no picture', () => {
    expect(MagentoHelper.getProductImageUrl(base, {})).toBe('');
  });
});

describe('Magento error texts', () => {
  // The digits after "%" are read as one number: with the list ['one'], "%1" becomes "one", while
  // "%10" asks for index 9, lies beyond the list and stays as written.
  test.each([
    [
      'the documented error form',
      errorFixture.message,
      errorFixture.parameters,
      'Invalid product data: Invalid attribute set entity type',
    ],
    ['every placeholder of a position', '%1 and %1 but %2', ['a', 'b'], 'a and a but b'],
    ['a position beyond the list stays', 'at %1 of %2', ['x'], 'at x of %2'],
    ['"%10" is the tenth, not the first and a zero', '%1/%10', ['one'], 'one/%10'],
    [
      'named placeholders from a map',
      'No such entity with %fieldName = %fieldValue',
      { fieldName: 'customerId', fieldValue: 2 },
      'No such entity with customerId = 2',
    ],
    ['no parameters', 'Plain %1', undefined, 'Plain %1'],
  ])('%s', (_case, message, parameters, expected) => {
    expect(fillMagentoMessage(message, parameters)).toBe(expected);
  });

  test.each([
    ['a message is filled in', { message: 'Need %1', parameters: ['8'] }, 'Need 8'],
    [
      'by name too',
      {
        message: 'No such entity with %fieldName = %fieldValue',
        parameters: { fieldName: 'cartId', fieldValue: 5 },
      },
      'No such entity with cartId = 5',
    ],
    ['no message gives the fixed text', { parameters: [] }, 'Fixed'],
    ['an answer that is no object', 'oops', 'Fixed'],
  ])('%s', (_case, answer, expected) => {
    expect(magentoErrorText(answer, 'Fixed')).toBe(expected);
  });
});
