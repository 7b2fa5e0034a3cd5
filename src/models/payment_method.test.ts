/*
 * Runs the PaymentMethod readers of four backends through one table and checks the device-side
 * writer. Readers without a description or flag in their answer must fill in the empty text and
 * true, so the table compares the same four fields for each backend.
 */
import { PaymentMethod } from './payment_method';

describe('PaymentMethod readers', () => {
  test.each([
    [
      'WooCommerce',
      PaymentMethod.fromJson,
      {
        id: 'cheque',
        title: 'Check payments',
        description: 'Please send a check.',
        order: 1,
        enabled: false,
      },
      ['cheque', 'Check payments', 'Please send a check.', false],
    ],
    [
      'Magento',
      PaymentMethod.fromMagentoJson,
      { code: 'checkmo', title: 'Check / Money order' },
      ['checkmo', 'Check / Money order', '', true],
    ],
    [
      'OpenCart',
      PaymentMethod.fromOpencartJson,
      { code: 'cod', title: 'Cash On Delivery' },
      ['cod', 'Cash On Delivery', '', true],
    ],
    // The own server's payment methods carry the id under "name", the reverse of its shipping methods.
    [
      'own server',
      PaymentMethod.fromCustomJson,
      { name: 'cod', value: 'Cash On Delivery' },
      ['cod', 'Cash On Delivery', '', true],
    ],
    ['own server, numbers', PaymentMethod.fromCustomJson, { name: 3, value: 2.5 }, ['3', '2.5', '', true]],
    ['own server, nothing sent', PaymentMethod.fromCustomJson, {}, ['null', 'null', '', true]],
  ])('%s', (_name, read, map, expected) => {
    // The readers arrive here as bare functions. That works because they name PaymentMethod
    // instead of using "this".
    const m = read(map);
    expect([m.id, m.title, m.description, m.enabled]).toEqual(expected);
  });

  test.each([
    ['"enabled" sent as text', () => PaymentMethod.fromJson({ id: 'bacs', enabled: 'yes' })],
    ['a Magento code that is no text', () => PaymentMethod.fromMagentoJson({ code: 1 })],
    ['an OpenCart title that is no text', () => PaymentMethod.fromOpencartJson({ code: 'cod', title: {} })],
  ])('fails on %s', (_name, read) => {
    // Each row wraps its read in a function, so the exception is raised inside expect and not
    // while the table is built.
    expect(read).toThrow();
  });

  test('writes "enabled" as a flag, keys in order', () => {
    // No description is sent, so the field is undefined; toJson turns it into null, since
    // JSON.stringify would drop the key.
    const m = PaymentMethod.fromJson({ id: 'bacs', title: 'Direct bank transfer', enabled: true });
    expect(JSON.stringify(m.toJson())).toBe(
      '{"id":"bacs","title":"Direct bank transfer","description":null,"enabled":true}',
    );
  });
});
