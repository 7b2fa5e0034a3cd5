/** A shipping method that a backend offers for the checkout's address, and the list state of them. */
import { ChangeNotifier } from '@/common/change_notifier';
import type { ServicesFacade } from '@/services';
import type { Address } from './address';
import { asMap, readMap, readNum, readString, required, type JsonMap } from './json_read';
import { LoadOrder, runLoad } from './state_support';

export class ShippingMethod {
  id?: string | null;
  title?: string | null;
  description?: string | null;
  /**
   * Magento's method code within the carrier ("bestway" of the carrier "tablerate"); the shop
   * needs both to set the shipping information. Other backends leave it absent.
   */
  methodCode?: string | null;
  /**
   * What the shop charges for the method, in the shop's currency, where its answer carries it
   * (Magento's estimate, OpenCart's quote); absent elsewhere.
   */
  amount?: number | null;

  /** A WooCommerce shipping method. */
  static fromJson(map: JsonMap): ShippingMethod {
    const m = new ShippingMethod();
    m.id = readString(map, 'id');
    m.title = readString(map, 'title');
    m.description = readString(map, 'description');
    return m;
  }

  /** One of Magento's estimated shipping methods. */
  static fromMagentoJson(map: JsonMap): ShippingMethod {
    const m = new ShippingMethod();
    m.id = readString(map, 'carrier_code');
    m.title = readString(map, 'carrier_title');
    m.description = readString(map, 'method_title');
    m.methodCode = readString(map, 'method_code');
    m.amount = readNum(map, 'amount');
    return m;
  }

  /** One element of the own server's "service" list: the courier code is the id. */
  static fromCustomJson(map: JsonMap): ShippingMethod {
    const m = new ShippingMethod();
    m.id = readString(map, 'value');
    m.title = readString(map, 'name');
    m.description = readString(map, 'name');
    return m;
  }

  /**
   * One value of OpenCart's "shipping_methods" map. The method's first quote gives the id and the
   * description; a method without quotes gets the id "0".
   */
  static fromOpencartJson(map: JsonMap): ShippingMethod {
    const values = Object.values(required(readMap(map, 'quote'), 'quote', 'a map'));
    const quote = values.length > 0 ? asMap(values[0], 'quote') : undefined;
    const m = new ShippingMethod();
    m.id = quote ? readString(quote, 'code') : '0';
    m.title = readString(map, 'title') ?? m.id;
    m.description = (quote ? readString(quote, 'title') : undefined) ?? '';
    m.amount = quote ? amountOf(quote.cost) : undefined;
    return m;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, title: this.title ?? null, description: this.description ?? null };
  }
}

/**
 * The shipping methods offered for the cart's address. While a new load runs the previous list
 * stays on show; only the load started last (the latest address) is shown.
 */
export class ShippingMethodModel extends ChangeNotifier {
  shippingMethods: ShippingMethod[] | null | undefined;
  /** True until the first load has ended. */
  isLoading = true;
  /** The text of the last failed load; cleared when a new load starts. */
  message: string | null | undefined;

  private readonly loads = new LoadOrder();

  /** `services`: the backend facade the state asks, the process-wide `Services()`. */
  constructor(readonly services: ServicesFacade) {
    super();
  }

  async getShippingMethods({
    address,
    token,
  }: { address?: Address | null; token?: string | null } = {}): Promise<void> {
    await runLoad(
      this,
      this.loads,
      () => this.services.getShippingMethods({ address, token }),
      (answer) => {
        this.shippingMethods = answer;
      },
    );
  }
}

/** A price as a number or as decimal text; none for anything else. */
function amountOf(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : undefined;
}
