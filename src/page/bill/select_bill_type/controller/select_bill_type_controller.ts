/*
 * Fetches the order kinds on initialisation and opens the publishing form with the kind that was
 * tapped. The list is null until a response arrives and is stored as received, null included, so
 * readers must handle null.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { JsonTypes } from '@/common/json/json_convert_content';
import { BillTypeEntity } from '@/common/entity/bill_type_entity';
import { pushNamed } from '@/common/route/lxv_router';

/** The top-level order kinds to publish, fetched once per opening. */
export class SelectBillTypeController extends BaseController {
  billTypeList: BillTypeEntity[] | null = null;

  constructor() {
    super();
    // With observable.ref only assigning a new list notifies observers; changing the current array
    // in place would not.
    makeObservable(this, { billTypeList: observable.ref });
  }

  override onInit(): void {
    super.onInit();
    this.getFilterBillType();
  }

  getFilterBillType(): void {
    void this.getRequest<BillTypeEntity[]>(
      '/appapi/lawMarketBizKind/getFirstList',
      action((_response, data: BillTypeEntity[] | null) => {
        this.billTypeList = data;
      }),
      { type: JsonTypes.list(BillTypeEntity) },
    );
  }

  openForm(type: BillTypeEntity): void {
    void pushNamed('/publishBill', { arguments: { type } });
  }
}
