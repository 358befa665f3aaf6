import { makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { ContractSureEntity } from '@/common/entity/contract_sure_entity';
import { isJsonObject } from '@/common/json/json_value';
import { currentRoute, LXVRouter, type RouteInfo } from '@/common/route/lxv_router';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { APPEAL_MAX_LENGTH, contractRequestOf } from '../../confirm_contract_rules';
import { CONFIRM_CONTRACT_PATH } from '../../contract_walk';

/** The route arguments "data" (the contract) and "groupId". */
export function appealArgumentsOf(args: unknown): { contract: ContractSureEntity | null; groupId: string } {
  if (args === null || typeof args !== 'object') return { contract: null, groupId: '' };
  const { data, groupId } = args as { data?: unknown; groupId?: unknown };
  const contract =
    data instanceof ContractSureEntity ? data : isJsonObject(data) ? ContractSureEntity.fromJson(data) : null;
  return { contract, groupId: typeof groupId === 'string' ? groupId : '' };
}

/** "/contractAppeal": what is wrong with a contract, sent as its appeal. */
export class ContractAppealController extends BaseController {
  contract: ContractSureEntity | null = null;
  groupId = '';
  readonly appealController = new TextEditingController();
  private readonly route: RouteInfo | null = currentRoute();

  constructor() {
    super();
    makeObservable(this, { contract: observable.ref, groupId: observable });
  }

  override onInit(): void {
    const { contract, groupId } = appealArgumentsOf(this.route?.arguments);
    this.contract = contract;
    this.groupId = groupId;
  }

  /** The field keeps at most 200 characters. */
  setAppealText(text: string): void {
    this.appealController.setText(text.slice(0, APPEAL_MAX_LENGTH));
  }

  /** Sends the typed text (an empty one too); on success the notice, then the page closes with true. */
  confirmContract(): Promise<void> {
    const body = contractRequestOf(this.groupId, this.contract?.id ?? null, '8', this.appealController.text);
    return this.postRequest<unknown>(
      CONFIRM_CONTRACT_PATH,
      () =>
        LXVCustomDialog.showConfirmSureDialog(
          '申诉已收到，请耐心等待售后客服与您联系',
          () => this.close(true),
          '申诉已提交',
        ),
      { params: body },
    ).then(() => undefined);
  }

  /** Closes this page's own entry, wherever it sits. */
  private close(result: boolean): void {
    const key = this.route?.key;
    const entry = LXVRouter.navigator.entries.find((e) => e.key === key);
    if (entry) LXVRouter.navigator.removeEntry(entry, result);
  }
}
