import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { LXVRouter, type LXVRouteEntry } from '@/common/route/lxv_router';
import { TextEditingController } from '@/widget/form/text_editing_controller';

export const ENLIST_PATH = '/appapi/lawMarketOrderRecruited/add';

/** The switch rows: label and the body key each one feeds. */
export const ENLIST_SWITCHES = [
  { label: '是否包含快递费用', key: 'isExpressFee' },
  { label: '是否包含行政收费以及复印费用', key: 'isAdministrativeCharge' },
  { label: '是否包含交通费用', key: 'isCarFare' },
] as const;

export type FeeKey = (typeof ENLIST_SWITCHES)[number]['key'];

/** The route argument as an order id, when it is one. */
function orderIdOf(argument: unknown): number | null {
  if (typeof argument === 'number' && Number.isInteger(argument)) return argument;
  if (typeof argument === 'bigint') return Number(argument);
  if (typeof argument === 'string' && /^\d+$/.test(argument)) return Number(argument);
  return null;
}

/** A lawyer's quote on one order; the server judges every field. */
export class EnlistController extends BaseController {
  orderId: number | null = null;
  readonly price = new TextEditingController();
  readonly priceDescription = new TextEditingController();
  fees: Record<FeeKey, boolean> = { isExpressFee: false, isAdministrativeCharge: false, isCarFare: false };
  isSubmitting = false;

  constructor(
    private readonly argument: unknown,
    private readonly entry: LXVRouteEntry | null = null,
  ) {
    super();
    makeObservable<EnlistController, 'setSubmitting'>(this, {
      fees: observable,
      isSubmitting: observable,
      toggleFee: action,
      setSubmitting: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.orderId = orderIdOf(this.argument);
  }

  toggleFee(key: FeeKey): void {
    this.fees[key] = !this.fees[key];
  }

  /** The request body, keys in the server's order; texts as typed. */
  body(): Record<string, unknown> {
    const flag = (key: FeeKey) => (this.fees[key] ? 1 : 0);
    return {
      lawMarketOrderId: this.orderId,
      price: this.price.text,
      isExpressFee: flag('isExpressFee'),
      isCarFare: flag('isCarFare'),
      isAdministrativeCharge: flag('isAdministrativeCharge'),
      priceDescription: this.priceDescription.text,
    };
  }

  private setSubmitting(value: boolean): void {
    this.isSubmitting = value;
  }

  /** Sends the quote; a second press while it is on its way sends nothing. */
  async enlistOrder(callback: () => void): Promise<void> {
    if (this.isSubmitting) return;
    this.setSubmitting(true);
    try {
      await this.postRequest(ENLIST_PATH, () => callback(), { params: this.body() });
    } finally {
      this.setSubmitting(false);
    }
  }

  /** Closes the form with true. */
  close(): void {
    if (this.entry) LXVRouter.navigator.removeEntry(this.entry, true);
  }
}
