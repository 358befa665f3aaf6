/*
 * Ties a paged list of card-code records to the page's life. The list is built together with the
 * controller, and its first load starts in onInit, after the base class has run its own.
 */
import { MyCarmineEntity } from '@/common/entity/my_carmine_entity';
import { LightStatusBarController } from '../../studio_status_bar';
import { recordPages } from '@/widget/list/paged_loader';

export const CARD_RECORD_PATH = '/appapi/humanCardRecord/getMyCardRecord';
export const CARD_PAGE_SIZE = 10;

/** The user's card codes, in pages of 10. */
export class MyCarmineController extends LightStatusBarController {
  static readonly controllerName = 'MyCarmineController';

  readonly list = recordPages<MyCarmineEntity>(this, {
    path: CARD_RECORD_PATH,
    type: MyCarmineEntity,
    make: () => MyCarmineEntity.fromJson({}),
    params: (pageNum) => ({ pageSize: CARD_PAGE_SIZE, pageNum }),
  });

  override onInit(): void {
    super.onInit();
    this.list.onRefresh();
  }
}
