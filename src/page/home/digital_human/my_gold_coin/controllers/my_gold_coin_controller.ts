import { action, makeObservable, observable } from 'mobx';
import { PointsGoodsListEntity, PointsGoodsListGoodsList } from '@/common/entity/points_goods_list_entity';
import type { WholeNumber } from '@/common/json/json_convert_content';
import { EventBusUtils, PaySuccess, type EventSubscription } from '@/common/core/event_bus_manage';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { createStudioOrder } from '../../studio_order';
import { LightStatusBarController } from '../../studio_status_bar';
import { customPriceOf, isCustomTile, pointsForAmount, pointsOrderCheck } from '../my_gold_coin_rules';
import { studioAccount } from '@/page/home/digital_human/studio_account';

export const POINTS_GOODS_PATH = '/appapi/humanPointsGoods/getData';
export { STUDIO_ACCOUNT_PATH as HUMAN_USER_INFO_PATH } from '../../studio_account';
export const ADD_POINTS_ORDER_PATH = '/appapi/humanUserOrder/addPointsOrder';

/** The points page: the balance, the offer with its custom amount, and the top-up order. */
export class MyGoldCoinController extends LightStatusBarController {
  static readonly controllerName = 'MyGoldCoinController';

  readonly amountController = new TextEditingController();
  offer: PointsGoodsListEntity | null = null;
  selected: PointsGoodsListGoodsList | null = null;
  /** The order request is on its way; further taps are ignored. */
  ordering = false;
  paySubscription: EventSubscription | null = null;

  constructor() {
    super();
    makeObservable(this, {
      offer: observable.ref,
      selected: observable.ref,
      ordering: observable,
      select: action,
      onAmountChanged: action,
      addPointsOrder: action,
    });
  }

  get tiles(): PointsGoodsListGoodsList[] {
    return this.offer?.goodsList ?? [];
  }

  get customSelected(): boolean {
    return isCustomTile(this.selected);
  }

  /** N of the row "得N点" for the typed amount. */
  get customPoints(): string {
    return pointsForAmount(this.offer?.rechargeRatio, this.amountController.text);
  }

  override onInit(): void {
    super.onInit();
    this.paySubscription = EventBusUtils.on(PaySuccess, () => this.getHumanUserInfo());
    this.getHumanPointsGoods();
    this.getHumanUserInfo();
  }

  override onClose(): void {
    this.paySubscription?.cancel();
    this.paySubscription = null;
    super.onClose();
  }

  getHumanPointsGoods(): void {
    void this.postRequest<PointsGoodsListEntity>(POINTS_GOODS_PATH, (_r, data) => this.takeOffer(data), {
      type: PointsGoodsListEntity,
    });
  }

  /** The points of the studio account as last fetched. */
  get balance(): WholeNumber | null {
    return studioAccount.info?.points ?? null;
  }

  getHumanUserInfo(): void {
    void studioAccount.fetch(this);
  }

  select(tile: PointsGoodsListGoodsList): void {
    if (this.selected !== tile) this.selected = tile;
  }

  /** Every change of the amount writes the custom entry's price. */
  onAmountChanged(text: string): void {
    const custom = this.tiles.find(isCustomTile);
    if (custom) custom.price = customPriceOf(text);
  }

  /** "立即充值": the order of the chosen tile, then the cashier. */
  addPointsOrder(): void {
    if (this.ordering) return;
    const check = pointsOrderCheck(this.selected, this.amountController.text);
    if ('toast' in check) {
      LXVCustomToast.showTextToast(check.toast);
      return;
    }
    this.ordering = true;
    createStudioOrder(this, ADD_POINTS_ORDER_PATH, check.body, () => this.settleOrdering());
  }

  private settleOrdering(): void {
    this.ordering = false;
  }

  private takeOffer(data: PointsGoodsListEntity | null): void {
    if (data == null) return;
    // The custom amount is one more tile, without an id, always last.
    if (data.goodsList != null) data.goodsList = [...data.goodsList, PointsGoodsListGoodsList.fromJson({})];
    this.offer = data;
  }
}
