/*
 * Loads the membership cards, offers the options of the first one and turns the chosen option into
 * an order. onInit starts the request, its callback fills the lists and the preselection, and
 * purchase() then checks the choice before ordering. The ordering flag spans the time from the tap
 * to the settling callback, which keeps one order in flight at most.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import {
  DigitalHumanVipEntity,
  type DigitalHumanVipGoodsList,
} from '@/common/entity/digital_human_vip_entity';
import { JsonTypes } from '@/common/json/json_convert_content';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { createStudioOrder } from '../../studio_order';
import { CHOOSE_GOODS_TEXT, defaultOption } from '../digital_human_vip_rules';

export const VIP_CARD_LIST_PATH = '/appapi/vipCard/list';
export const ADD_VIP_ORDER_PATH = '/appapi/humanUserOrder/addHumanVipOrder';

/** The studio's VIP page: the first card's options, the chosen one and its order. */
export class DigitalHumanVipController extends BaseController {
  static readonly controllerName = 'DigitalHumanVipController';

  cardList: DigitalHumanVipEntity[] = [];
  goodsList: DigitalHumanVipGoodsList[] | null = null;
  selectedGoods: DigitalHumanVipGoodsList | null = null;
  /** The order request is on its way; further taps are ignored. */
  ordering = false;

  constructor() {
    super();
    // observable.ref tracks only the replacement of a value. Changing an option or pushing into a
    // list in place would redraw nothing, so assign a new value instead.
    makeObservable(this, {
      cardList: observable.ref,
      goodsList: observable.ref,
      selectedGoods: observable.ref,
      ordering: observable,
      select: action,
      purchase: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.getDigitalHumanVip();
  }

  getDigitalHumanVip(): void {
    // The callback runs after this method has returned, outside any action, so it is wrapped in
    // one of its own; the three fields then change together before observers redraw.
    void this.postRequest<DigitalHumanVipEntity[]>(
      VIP_CARD_LIST_PATH,
      action((_r: unknown, cards: DigitalHumanVipEntity[] | null) => {
        // A null result leaves the earlier cards and choice untouched.
        if (cards == null) return;
        this.cardList = cards;
        // Only the first card counts; an empty list or a card without options gives null, which
        // hides the options.
        this.goodsList = cards[0]?.goodsList ?? null;
        // With options 71, 72 and 73 and 72 marked, 72 is chosen. Without a mark the previous
        // choice stands, which is null on the first load.
        if (this.goodsList != null) this.selectedGoods = defaultOption(this.goodsList) ?? this.selectedGoods;
      }),
      { type: JsonTypes.list(DigitalHumanVipEntity) },
    );
  }

  select(option: DigitalHumanVipGoodsList): void {
    if (this.selectedGoods !== option) this.selectedGoods = option;
  }

  /** The pay button: "请选择商品" without a choice, else the order. */
  purchase(): void {
    if (this.selectedGoods == null) {
      LXVCustomToast.showTextToast(CHOOSE_GOODS_TEXT);
      return;
    }
    this.addHumanVipOrder();
  }

  addHumanVipOrder(): void {
    if (this.ordering) return;
    // Set before the request starts, so a second tap right behind the first already returns above.
    // Only settleOrdering clears it, so that callback has to be reached for the button to work
    // again.
    this.ordering = true;
    createStudioOrder(this, ADD_VIP_ORDER_PATH, { humanVipCardGoodsId: this.selectedGoods?.id ?? null }, () =>
      this.settleOrdering(),
    );
  }

  private settleOrdering(): void {
    this.ordering = false;
  }
}
