import { MyCarmineEntity } from '@/common/entity/my_carmine_entity';
import { LightStatusBarController } from '../../studio_status_bar';
import { StudioPagedList } from '../../studio_paged_list';

export const CARD_RECORD_PATH = '/appapi/humanCardRecord/getMyCardRecord';
export const CARD_PAGE_SIZE = 10;

/** The user's card codes, in pages of 10. */
export class MyCarmineController extends LightStatusBarController {
  static readonly controllerName = 'MyCarmineController';

  readonly list = new StudioPagedList<MyCarmineEntity>(this, {
    path: CARD_RECORD_PATH,
    type: MyCarmineEntity,
    make: () => MyCarmineEntity.fromJson({}),
    body: (pageNum) => ({ pageSize: CARD_PAGE_SIZE, pageNum }),
  });

  override onInit(): void {
    super.onInit();
    this.list.onRefresh();
  }
}
