/** A payment method that a backend offers for the checkout, and the list state of them. */
import { ChangeNotifier } from '@/common/change_notifier';
import type { ServicesFacade } from '@/services';
import type { Address } from './address';
import { readBool, readString, textForm, type JsonMap } from './json_read';
import type { ShippingMethod } from './shipping_method';
import { LoadOrder, runLoad } from './state_support';

export class PaymentMethod {
  id?: string | null;
  title?: string | null;
  description?: string | null;
  enabled?: boolean | null;

  /** A WooCommerce payment gateway. */
  static fromJson(map: JsonMap): PaymentMethod {
    const m = new PaymentMethod();
    m.id = readString(map, 'id');
    m.title = readString(map, 'title');
    m.description = readString(map, 'description');
    m.enabled = readBool(map, 'enabled');
    return m;
  }

  /** One of Magento's payment methods. */
  static fromMagentoJson(map: JsonMap): PaymentMethod {
    return PaymentMethod.codeAndTitle(map);
  }

  /** One of OpenCart's payment methods. */
  static fromOpencartJson(map: JsonMap): PaymentMethod {
    return PaymentMethod.codeAndTitle(map);
  }

  /**
   * One element of the own server's "method" list. The server sends the method's name under
   * "name" and its label under "value", the reverse of its shipping methods.
   */
  static fromCustomJson(map: JsonMap): PaymentMethod {
    const m = new PaymentMethod();
    m.id = textForm(map.name);
    m.title = textForm(map.value);
    m.description = '';
    m.enabled = true;
    return m;
  }

  private static codeAndTitle(map: JsonMap): PaymentMethod {
    const m = new PaymentMethod();
    m.id = readString(map, 'code');
    m.title = readString(map, 'title');
    m.description = '';
    m.enabled = true;
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      enabled: this.enabled ?? null,
    };
  }
}

/**
 * The payment methods offered for the address and the chosen shipping method. Only the load
 * started last is shown.
 */
export class PaymentMethodModel extends ChangeNotifier {
  paymentMethods: PaymentMethod[] | null | undefined;
  /** True until the first load has ended. */
  isLoading = true;
  /** The text of the last failed load; cleared when a new load starts. */
  message: string | null | undefined;

  private readonly loads = new LoadOrder();

  /** `services`: the backend facade the state asks, the process-wide `Services()`. */
  constructor(readonly services: ServicesFacade) {
    super();
  }

  async getPaymentMethods({
    address,
    shippingMethod,
    token,
  }: {
    address?: Address | null;
    shippingMethod?: ShippingMethod | null;
    token?: string | null;
  } = {}): Promise<void> {
    await runLoad(
      this,
      this.loads,
      () => this.services.getPaymentMethods({ address, shippingMethod, token }),
      (answer) => {
        this.paymentMethods = answer;
      },
    );
  }
}
