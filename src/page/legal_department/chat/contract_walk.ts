import { action } from 'mobx';
import type { BaseController } from '@/common/base/base_controller';
import { pathSegment } from '@/common/base/net/path_segment';
import type { BaseResponse } from '@/common/base/base_response';
import type { ChatGroupInfoEntity } from '@/common/entity/chat_group_info_entity';
import { ContractSureEntity } from '@/common/entity/contract_sure_entity';
import { JsonTypes } from '@/common/json/json_convert_content';
import { LXVRouter, pushNamed, type RouteInfo } from '@/common/route/lxv_router';
import type { DialogHandle } from '@/widget/dialog/dialog_frame';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { ContractDialogs } from './contract_dialogs';
import { contractRequestOf, nextPositionOf, walkStepOf } from './confirm_contract_rules';

/** What the contract walk needs of the chat page's controller. */
export interface ContractHost extends Pick<BaseController, 'postRequest'> {
  readonly route: RouteInfo | null;
  readonly groupID: string;
  readonly groupInfo: ChatGroupInfoEntity | null;
  groupContractList: ContractSureEntity[] | null;
  popPre(): void;
}

export const GROUP_CONTRACT_LIST_PATH = '/appapi/chatGroup/groupContractList';
export const CONFIRM_CONTRACT_PATH = '/appapi/chatGroup/newConfirmContract';

const NOTICE_TITLE = '待会员确认服务合同';
const NOTICE_TEXT = '此群的签约会员尚未确认服务合同，需签约会员确认服务合同后才可服务哦';

/** The chat page's own stack entry, while it is still open. */
function chatEntry(c: ContractHost) {
  const key = c.route?.key;
  return LXVRouter.navigator.entries.find((e) => e.key === key) ?? null;
}

/** Leaves the chat as its back action does, wherever its entry sits. */
function leaveChat(c: ContractHost): void {
  const entry = chatEntry(c);
  c.popPre();
  if (entry) LXVRouter.navigator.removeEntry(entry);
}

/** Asks for the group's contracts; any list (an empty one too) replaces the old one and starts the walk. */
export function queryCurrentGroupContract(c: ContractHost): Promise<void> {
  return c
    .postRequest<ContractSureEntity[]>(
      `${GROUP_CONTRACT_LIST_PATH}/${pathSegment(c.groupID)}`,
      (_response, data) => {
        if (!data) return;
        action(() => (c.groupContractList = data))();
        showContractDialog(c, 0);
      },
      { type: JsonTypes.list(ContractSureEntity), showLoadAnimation: false },
    )
    .then(() => undefined);
}

/** The dialog or the notice for the contract at `position`; nothing once the chat has gone. */
export function showContractDialog(c: ContractHost, position: number): void {
  if (!chatEntry(c)) return;
  const list = c.groupContractList;
  const step = walkStepOf(list, position, c.groupInfo?.ownerPhone);
  switch (step.kind) {
    case 'none':
      return;
    case 'notice':
      LXVCustomDialog.showConfirmSureDialog(NOTICE_TEXT, () => leaveChat(c), NOTICE_TITLE, {
        phone: step.phone,
      });
      return;
    case 'dialog':
      ContractDialogs.confirmContractDialog(step.contract, (code, dialog) =>
        onContractChoice(c, list, position, step.contract, code, dialog),
      );
  }
}

/** Reports a choice; `done` runs only when the server accepted it. */
export function confirmContract(
  c: ContractHost,
  status: '0' | '16',
  id: ContractSureEntity['id'],
  done: (response: BaseResponse<unknown>) => void,
): Promise<void> {
  return c
    .postRequest<unknown>(CONFIRM_CONTRACT_PATH, (response) => done(response), {
      params: contractRequestOf(c.groupID, id, status),
    })
    .then(() => undefined);
}

/** What the dialog's buttons lead to: 8 appeal, -1 skip for now, 16 withdraw the appeal, 0 confirm. */
export function onContractChoice(
  c: ContractHost,
  list: readonly ContractSureEntity[] | null,
  position: number,
  contract: ContractSureEntity,
  code: number,
  dialog: DialogHandle,
): void {
  const next = () => {
    const at = nextPositionOf(list, position);
    if (at !== null) showContractDialog(c, at);
  };
  switch (code) {
    case 8:
      dialog.close();
      void pushNamed('/contractAppeal', { arguments: { groupId: c.groupID, data: contract } }).then(
        () => void queryCurrentGroupContract(c),
      );
      return;
    case -1:
      dialog.close();
      next();
      return;
    case 16:
      dialog.close();
      void confirmContract(c, '16', contract.id, () => void queryCurrentGroupContract(c));
      return;
    default:
      void confirmContract(c, '0', contract.id, (response) => {
        LXVCustomToast.showTextToast(response.msg || '操作成功');
        dialog.close();
        next();
      });
  }
}
