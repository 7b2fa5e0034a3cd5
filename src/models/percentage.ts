/** The marketplace's commission, withdrawal and shipping settings, and the state that loads them. */
import { ChangeNotifier } from '@/common/change_notifier';
import type { ServicesFacade } from '@/services';
import { guarded, readInt, type JsonMap } from './json_read';
import { LoadOrder, runLoad } from './state_support';

export class Percentage {
  withdrawCharge?: number | null;
  withdrawFee?: number | null;
  /** Added to the unit price of every vendor product. */
  fixedCom?: number | null;
  /** Percentage of a vendor product's unit price added to it. */
  percentageCom?: number | null;
  shipInfo?: number | null;
  multipleShip?: number | null;
  tax?: number | null;
  sign?: number | null;
  /** Added to the order total with shipping. */
  ship?: number | null;

  /**
   * The own server's general settings answer. The first value that is not a whole number ends the
   * reading (logged); the settings read before it are kept.
   */
  static fromCustomJson(map: JsonMap): Percentage {
    return guarded('Percentage', new Percentage(), (p) => {
      p.withdrawCharge = readInt(map, 'withdraw_charge');
      p.withdrawFee = readInt(map, 'withdraw_fee');
      p.fixedCom = readInt(map, 'fixed_commission');
      p.percentageCom = readInt(map, 'percentage_commission');
      p.tax = readInt(map, 'tax');
      p.shipInfo = readInt(map, 'ship_info');
      p.multipleShip = readInt(map, 'multiple_ship');
      p.sign = readInt(map, 'sign');
      p.ship = readInt(map, 'ship');
    });
  }

  /** The device form, as `toJson` writes it. */
  static fromLocalJson(map: JsonMap): Percentage {
    return guarded('Percentage', new Percentage(), (p) => {
      p.withdrawCharge = readInt(map, 'withdrawCharge');
      p.withdrawFee = readInt(map, 'withdrawFee');
      p.fixedCom = readInt(map, 'fixedCom');
      p.percentageCom = readInt(map, 'percentageCom');
      p.tax = readInt(map, 'tax');
      p.shipInfo = readInt(map, 'shipInfo');
      p.multipleShip = readInt(map, 'multipleShip');
      p.sign = readInt(map, 'sign');
      p.ship = readInt(map, 'ship');
    });
  }

  toJson(): Record<string, unknown> {
    return {
      withdrawCharge: this.withdrawCharge ?? null,
      withdrawFee: this.withdrawFee ?? null,
      fixedCom: this.fixedCom ?? null,
      percentageCom: this.percentageCom ?? null,
      shipInfo: this.shipInfo ?? null,
      multipleShip: this.multipleShip ?? null,
      tax: this.tax ?? null,
      sign: this.sign ?? null,
      ship: this.ship ?? null,
    };
  }
}

/**
 * The marketplace settings that vendor prices depend on. Every home product block loads them, so
 * loads often overlap: a load asked for while one is on its way joins it, so that the blocks of
 * one start send one request between them. Each answer is shown unless the answer of a load
 * started later has been shown already.
 */
export class PercentageSetting extends ChangeNotifier {
  percentage: Percentage | null | undefined;
  /** True until the first load has ended. */
  isLoading = true;
  /** The text of the last failed load; cleared when a new load starts. */
  message: string | null | undefined;

  private readonly loads = new LoadOrder();
  private inFlight: Promise<void> | undefined;

  /** `services`: the backend facade the state asks, the process-wide `Services()`. */
  constructor(readonly services: ServicesFacade) {
    super();
  }

  /** Loads the settings; while a load is on its way, answers that load instead of a new one. */
  getPercentage(): Promise<void> {
    this.inFlight ??= runLoad(
      this,
      this.loads,
      () => this.services.getPercentage(),
      (answer) => {
        this.percentage = answer;
      },
      { inOrder: true },
    ).finally(() => {
      this.inFlight = undefined;
    });
    return this.inFlight;
  }
}
