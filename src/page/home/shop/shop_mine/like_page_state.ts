/*
 * Loads the member's favourites and removes single entries. A removal does not edit the list
 * locally; it asks the server and then reloads, so the list mirrors the last readable answer. Each
 * load also settles the pull-down indicator, and failures leave the old list standing.
 */
import { action, makeObservable, observable } from 'mobx';
import { LXVNetwork } from '@/common/base/net/lxv_net';
import type { WholeNumber } from '@/common/json/json_convert_content';
import { isJsonObject } from '@/common/json/json_value';
import { log } from '@/common/core/log_tools';
import { RefreshController } from '@/widget/list/refresh_controller';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { AddLikeDao } from '../dao/add_like_dao';
import { REQUEST_FAILED } from '../dao/mall_fetch';
import { GoodsModel } from '../models/goods_model';

export const FAVORITE_LIST = '/appapi/mallUser/favorite/list';

/** The favourites list as the last good answer gave it; removals take effect through a reload. */
export class LikePageState {
  list: GoodsModel[] = [];
  readonly refreshController = new RefreshController();
  /**
   * Set once by `dispose` and never reset; a load that finishes afterwards skips `setList`.
   */
  private closed = false;

  constructor() {
    // The list is tracked by reference, so it has to be replaced as a whole and not changed in
    // place.
    makeObservable(this, { list: observable.ref, setList: action });
  }

  dispose(): void {
    this.closed = true;
  }

  setList(list: GoodsModel[]): void {
    this.list = list;
  }

  async getFavoriteShopList({ showLoad = true }: { showLoad?: boolean } = {}): Promise<void> {
    if (showLoad) LoadingOverlay.show('请求中');
    try {
      const response = await LXVNetwork.instance.request(FAVORITE_LIST);
      // A quiet load has shown no overlay of its own, hence the check before dismissing.
      if (LoadingOverlay.isShow) LoadingOverlay.dismiss();
      if (response.code !== 200) {
        this.refreshController.refreshFailed();
        LXVCustomToast.showTextToast(response.msg || REQUEST_FAILED);
        return;
      }
      this.refreshController.refreshCompleted();
      const body = response.rawData;
      const data = isJsonObject(body) ? body['data'] : undefined;
      // A body without a `data` array is not treated as an empty list: the goods on screen stay.
      if (!Array.isArray(data)) return;
      const list = data.map((entry) => {
        // One bad entry rejects the whole answer; the catch below logs it, and no partly read list
        // is shown.
        if (!isJsonObject(entry)) throw new Error('a favourite that is not an object');
        return GoodsModel.fromJson(entry);
      });
      if (!this.closed) this.setList(list);
    } catch (error) {
      log.warn('favourites unreadable', error);
      this.refreshController.refreshFailed();
      if (LoadingOverlay.isShow) LoadingOverlay.dismiss();
    }
  }

  async cancelFavorite(id: WholeNumber | undefined): Promise<void> {
    LoadingOverlay.show('请求中');
    // `String` also covers ids held as bigint, and an undefined id is sent as an empty string. The
    // false asks for removal.
    const done = await AddLikeDao.toggle(id === undefined ? '' : String(id), false);
    if (LoadingOverlay.isShow) LoadingOverlay.dismiss();
    if (!done) return;
    // Quiet, because the overlay for this removal has just been handled.
    await this.getFavoriteShopList({ showLoad: false });
  }
}
