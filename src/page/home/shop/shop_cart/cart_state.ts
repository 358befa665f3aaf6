/*
 * Holds the cart's lines and runs every request that changes them. A load corrects the lines,
 * publishes them and writes lowered counts back; ticks and steps then change the line objects in
 * place. After each such change a RefreshCart event is posted, and the handler here answers by
 * bumping the revision that the page reads. Call start before relying on those events, and dispose
 * when the page goes. Requests for one line queue up, while different lines run independently.
 */
import { action, makeObservable, observable } from 'mobx';
import { pathSegment } from '@/common/base/net/path_segment';
import type { CreateShopOrderEntity } from '@/common/entity/create_shop_order_entity';
import type { WholeNumber } from '@/common/json/json_convert_content';
import { EventBusUtils, RefreshCart, type EventSubscription } from '@/common/core/event_bus_manage';
import { RefreshController } from '@/widget/list/refresh_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { AddDao } from '../dao/add_dao';
import { CartQueryDao } from '../dao/cart_query_dao';
import { DelDao } from '../dao/del_dao';
import { REQUEST_FAILED } from '../dao/mall_fetch';
import { LoadState } from '../load_state_layout';
import type { GoodsListModel } from '../models/cart_entity';
import { CANNOT_REDUCE } from '../details/cart_detail_count_rules';
import { imputeOrderPrice, toastedCall } from '../pay/imputed_order_price';
import {
  allSelected,
  canTick,
  correctLoaded,
  NO_STOCK,
  NOTHING_TO_SETTLE,
  reducedCount,
  selectAll,
  tickedIds,
  tickedLines,
} from './cart_rules';

/** The cart tab's one list of line objects; views redraw on `revision`. */
export class CartState {
  goodsList: GoodsListModel[] = [];
  isAllSelected = true;
  loadState = LoadState.State_Loading;
  /** Bumped whenever a line object changed in place. */
  revision = 0;
  readonly refreshController = new RefreshController();
  private mounted = true;
  private subscription: EventSubscription | null = null;
  /** Per line: the end of its running stepper requests, so taps run one after another. */
  private readonly running = new Map<GoodsListModel, Promise<void>>();

  constructor() {
    // Only the list reference is observed, not the line objects in it. Changing line.count
    // therefore redraws nothing until bump runs.
    makeObservable(this, {
      goodsList: observable.ref,
      isAllSelected: observable,
      loadState: observable,
      revision: observable,
      bump: action,
      onEvent: action,
      applyLoaded: action,
    });
  }

  start(): void {
    this.subscription = EventBusUtils.on(RefreshCart, (event) => this.onEvent(event));
    void this.loadCartData();
  }

  /**
   * Running requests are not cancelled; the flag makes a load or a settle that finishes later
   * leave the page alone.
   */
  dispose(): void {
    this.mounted = false;
    this.subscription?.cancel();
    this.subscription = null;
  }

  bump(): void {
    this.revision += 1;
  }

  onEvent(event: RefreshCart): void {
    if (!this.mounted) return;
    switch (event) {
      case RefreshCart.refresh:
        void this.loadCartData();
        return;
      case RefreshCart.all:
        // A single tick can complete or break the full selection, so the box is worked out again
        // from the lines.
        this.isAllSelected = allSelected(this.goodsList);
        this.bump();
        return;
      case RefreshCart.add:
      case RefreshCart.sub:
        this.bump();
        return;
      case RefreshCart.clear:
        if (this.goodsList.length === 0) this.loadState = LoadState.State_Empty;
        return;
    }
  }

  async loadCartData(): Promise<void> {
    const answer = await CartQueryDao.fetch();
    // The pull-down indicator is settled before the mounted check, whatever the answer was.
    if (answer) this.refreshController.refreshCompleted();
    else {
      this.refreshController.refreshFailed();
      this.refreshController.loadFailed();
    }
    if (!this.mounted) return;
    this.applyLoaded(answer?.data);
  }

  /**
   * Without lines, as after a failed load, the previous list and its ticks stay and only the load
   * state and revision change.
   */
  applyLoaded(lines: GoodsListModel[] | undefined): void {
    if (lines) {
      // Runs before the list is published, so the first drawing already has the lowered counts and
      // the select-all box sees the final ticks.
      const corrections = correctLoaded(lines);
      this.goodsList = lines;
      this.isAllSelected = allSelected(lines);
      for (const { line, count } of corrections) this.writeBack(line, count);
    }
    this.loadState = LoadState.State_Success;
    this.bump();
  }

  /** Runs `task` after the line's running requests. */
  private serial(line: GoodsListModel, task: () => Promise<void>): Promise<void> {
    // Passing the task for both outcomes lets the queue go on after a rejected request. A line
    // with nothing running starts from a resolved promise.
    const next = (this.running.get(line) ?? Promise.resolve()).then(task, task);
    this.running.set(line, next);
    // The entry goes only if no later task has replaced it; deleting it earlier would let the next
    // tap overtake a running request.
    void next.finally(() => {
      if (this.running.get(line) === next) this.running.delete(line);
    });
    return next;
  }

  /** Sends a count the load lowered, and takes the count the server answers. */
  private writeBack(line: GoodsListModel, count: number): void {
    if (line.id === undefined) return;
    const id = line.id;
    void this.serial(line, async () => {
      const answer = await DelDao.fetch(id, count);
      if (answer?.model?.code !== 200) return;
      // count + 1 offsets the rule's "one less" fallback: for a written 3 without usable data,
      // reducedCount(undefined, 4) gives 3 again.
      line.count = reducedCount(answer.model.data, count + 1);
      EventBusUtils.post(RefreshCart.sub);
    });
  }

  tick(line: GoodsListModel, value: boolean): void {
    if (!canTick(line)) {
      LXVCustomToast.showTextToast(NO_STOCK);
      return;
    }
    // The row's tick is set first, because the handler of the event recomputes select-all from it.
    line.isSelected = value;
    EventBusUtils.post(RefreshCart.all);
  }

  setAll(value: boolean): void {
    selectAll(this.goodsList, value);
    EventBusUtils.post(RefreshCart.all);
  }

  /** "+": one more through the cart's edit call; the server decides the limit. */
  addCart(line: GoodsListModel): Promise<void> {
    return this.serial(line, async () => {
      const answer = await AddDao.fetch(line.idGoods ?? null, 1, line.idSku ?? null, { isCartEdit: true });
      if (answer?.model?.code !== 200) return;
      // The server's count wins over local arithmetic; one more is assumed only when the answer
      // carries none.
      line.count = answer.model.data ?? (line.count ?? 0) + 1;
      EventBusUtils.post(RefreshCart.add);
    });
  }

  /** "−": one less, never below 1, from the count the previous answer left. */
  loadReduce(line: GoodsListModel): Promise<void> {
    return this.serial(line, async () => {
      // Read inside the queued task, not at the tap. Two quick taps from 5 send 4 and then 3,
      // since the second sees what the first answer left.
      const count = line.count;
      if (count === undefined || count <= 1 || line.id === undefined) {
        LXVCustomToast.showTextToast(CANNOT_REDUCE);
        return;
      }
      const answer = await DelDao.fetch(line.id, count - 1);
      const model = answer?.model;
      if (!model) {
        LXVCustomToast.showTextToast('请求失败~');
        return;
      }
      if (model.code !== 200) {
        LXVCustomToast.showTextToast(model.msg || REQUEST_FAILED);
        return;
      }
      line.count = reducedCount(model.data, count);
      EventBusUtils.post(RefreshCart.sub);
    });
  }

  async deleteCartShop(id: WholeNumber | undefined): Promise<void> {
    const path = `/appapi/mallUser/cart/remove/${id === undefined ? '' : pathSegment(id)}`;
    // The line is not removed locally; it disappears through the reload that follows a successful
    // call.
    if (await toastedCall(path, '操作成功', REQUEST_FAILED)) void this.loadCartData();
  }

  /** Settles the ticked lines: the server prices them by id. */
  async confirmShopOrder(
    onConfirm: (price: CreateShopOrderEntity, lines: GoodsListModel[]) => void,
  ): Promise<void> {
    // Lines and ids are both taken before the request goes out, so ticks changed while waiting
    // cannot make the priced ids differ from the lines passed on.
    const lines = tickedLines(this.goodsList);
    if (lines.length === 0) {
      LXVCustomToast.showTextToast(NOTHING_TO_SETTLE);
      return;
    }
    const price = await imputeOrderPrice({ cartIds: tickedIds(this.goodsList) });
    // No price, or a page closed in the meantime, means the confirm page is not opened.
    if (price && this.mounted) onConfirm(price, lines);
  }
}
