import type { V2TimGroupMemberFullInfo } from '@/platform/im/im_port';
import { KitChangeNotifier } from '../../../data_services/kit_change_notifier';
import { KitTextController } from './ChatKitTextField/kit_text_controller';

export type InputRequest =
  | { kind: 'longPressToAt'; nickName: string; userID: string }
  | { kind: 'setTextField'; text: string }
  | { kind: 'requestFocus' }
  | { kind: 'handleAtMember'; member: V2TimGroupMemberFullInfo }
  | { kind: 'hideAllPanel' };

/** Carries one request at a time from the chat screen and its rows to the chat input. */
export class ChatKitInputTextFieldController extends KitChangeNotifier {
  request: InputRequest | null = null;
  /** The input's text; the field uses it as its own. */
  readonly textController = new KitTextController();

  private send(request: InputRequest): void {
    this.request = request;
    this.notifyListeners();
  }

  longPressToAt(nickName: string, userID: string): void {
    this.send({ kind: 'longPressToAt', nickName, userID });
  }

  setTextField(text: string): void {
    this.send({ kind: 'setTextField', text });
  }

  requestFocus(): void {
    this.send({ kind: 'requestFocus' });
  }

  handleAtMember(member: V2TimGroupMemberFullInfo): void {
    this.send({ kind: 'handleAtMember', member });
  }

  hideAllPanel(): void {
    this.send({ kind: 'hideAllPanel' });
  }
}
