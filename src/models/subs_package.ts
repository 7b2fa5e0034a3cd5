/**
 * A vendor subscription package that a customer picks when applying to sell in the shop, and the
 * state that lists the packages and keeps the one picked.
 */
import { ChangeNotifier } from '@/common/change_notifier';
import { debugLog } from '@/platform/log';
import type { ServicesFacade } from '@/services';
import type { UserModelContract } from './contracts';
import { readInt, readString, type JsonMap } from './json_read';
import { LoadOrder, runLoad } from './state_support';

export class SubsPackage {
  /** Sent back as the vendor request's package choice. */
  id?: number | null;
  title?: string | null;
  currency?: string | null;
  currencyCode?: string | null;
  /** 0 is shown as free. */
  price?: number | null;
  days?: number | null;
  allowProducts?: number | null;
  /** Description, HTML. */
  details?: string | null;

  /** One package of the own server; a value of the wrong kind fails the reading. */
  static fromCustomJson(map: JsonMap): SubsPackage {
    const p = new SubsPackage();
    p.id = readInt(map, 'id');
    p.title = readString(map, 'title');
    p.currency = readString(map, 'currency');
    p.currencyCode = readString(map, 'currency_code');
    p.price = readInt(map, 'price');
    p.days = readInt(map, 'days');
    p.allowProducts = readInt(map, 'allowed_products');
    p.details = readString(map, 'details');
    return p;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      currency: this.currency ?? null,
      currencyCode: this.currencyCode ?? null,
      price: this.price ?? null,
      days: this.days ?? null,
      allowProducts: this.allowProducts ?? null,
      details: this.details ?? null,
    };
  }
}

/** The vendor subscription packages and the one the customer picked. Only the load started last is shown. */
export class PackageSettings extends ChangeNotifier {
  package: SubsPackage[] | null | undefined;
  /** The package the customer picked. */
  pack: SubsPackage | null | undefined;
  /** True until the first load has ended. */
  isLoading = true;
  /** The text of the last failed load; cleared when a new load starts. */
  message: string | null | undefined;

  private readonly loads = new LoadOrder();

  /** `services`: the backend facade the state asks, the process-wide `Services()`. */
  constructor(readonly services: ServicesFacade) {
    super();
  }

  async getPackage(userModel: UserModelContract): Promise<void> {
    await runLoad(
      this,
      this.loads,
      () => this.services.getSubsPackage({ userModel }),
      (answer) => {
        this.package = answer;
      },
    );
  }

  /** Keeps the picked package; does not notify. */
  setPack(pack: SubsPackage | null | undefined): void {
    this.pack = pack;
    debugLog(`Subscription package chosen: ${pack?.id ?? 'none'}`);
  }
}
