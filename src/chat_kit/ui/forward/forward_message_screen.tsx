/*
 * Collects the target conversations and passes them to the chat model, either as separate messages
 * or as one merged record. The list below reports each change of selection, and this screen keeps
 * the latest one in its state. On a phone a single-choice tap sends at once, while multi-choice
 * waits for the bar's button. A wide screen has no bar and is always in multi-choice, so there the
 * sending is triggered from outside by calling handleForwardMessage through the ref.
 */
import { createRef, type ReactNode } from 'react';
import type { V2TimConversation } from '@/platform/im/im_port';
import { pop } from '@/common/route/lxv_router';
import { ChatKitState } from '../../base_widgets/chat_kit_base';
import { kitText } from '../../data_services/kit_text';
import { serviceLocator } from '../../data_services/service_locator';
import type { ConvType } from '../../business_logic/model_tools/chat_kit_enums';
import type { KitChatSeparateViewModel } from '../../business_logic/view_models/kit_chat_separate_view_model';
import { ChatKitScreenUtils } from '../utils/screen/chat_kit_screen_utils';
import { abstractList, mergerMessageTitle } from './forward_rules';
import { RecentForwardList } from './recent_forward_list';
import styles from './forward.module.css';

export interface ForwardMessageScreenProps {
  isMergeForward: boolean;
  sourceConvType: ConvType;
  chatModel: KitChatSeparateViewModel;
  /**
   * Present when a host such as the popup owns the closing. Cancel then calls it instead of
   * popping a route, while sending neither calls it nor pops.
   */
  onClosed?: () => void;
}

interface ForwardState {
  conversationList: V2TimConversation[];
  isMultiSelect: boolean;
}

/** Chooses where the chat's selected messages go and sends them there. */
export class ForwardMessageScreen extends ChatKitState<ForwardMessageScreenProps, ForwardState> {
  override state: ForwardState = { conversationList: [], isMultiSelect: false };
  private readonly selfInfoViewModel = serviceLocator.get('KitSelfInfoViewModel');
  readonly globalModel = serviceLocator.get('KitChatGlobalModel');

  private close(): void {
    if (this.props.onClosed) this.props.onClosed();
    else pop();
  }

  /**
   * The default is read from state at the moment of the call, which suits the bar's button and the
   * popup. A single tap passes its list explicitly.
   */
  async handleForwardMessage(conversations = this.state.conversationList): Promise<void> {
    const chatModel = this.props.chatModel;
    if (this.props.isMergeForward) {
      const title = this._getMergerMessageTitle();
      // Builds the abstract lines from the chat's selected messages, so it runs before
      // multi-select is switched off below.
      const lines = await this._getAbstractList();
      await chatModel.sendMergerMessage(lines, conversations, title);
    } else {
      await chatModel.sendForwardMessage(conversations);
    }
    // Reached only when the send has resolved; a rejected send leaves multi-select on and the
    // screen open.
    chatModel.updateMultiSelectStatus(false);
    if (!this.props.onClosed) pop();
  }

  _getMergerMessageTitle(): string {
    return mergerMessageTitle(this.props.sourceConvType, this.selfInfoViewModel.loginInfo);
  }

  _getAbstractList(): Promise<string[]> {
    return abstractList(this.props.chatModel.multiSelectedMessageList);
  }

  private onCancel(): void {
    if (this.state.isMultiSelect) {
      // The first cancel only leaves multi-choice. Clearing the list here matches the child, which
      // drops its own ticks once isMultiSelect turns false.
      this.setState({ isMultiSelect: false, conversationList: [] });
      return;
    }
    this.props.chatModel.updateMultiSelectStatus(false);
    this.close();
  }

  private onSelectionChanged(list: V2TimConversation[], multi: boolean): void {
    this.setState({ conversationList: list });
    // Passes the list directly because React may not have applied the setState above yet; reading
    // the state here could send to the previous selection.
    if (!multi) void this.handleForwardMessage(list);
  }

  kitBuild(): ReactNode {
    const wide = ChatKitScreenUtils.isWide();
    // Wide screens count as multi-choice whatever the state says, so a tap there only ticks and
    // never sends.
    const multi = wide || this.state.isMultiSelect;
    return (
      <div className={styles.screen} data-testid="kit-forward-screen">
        {wide ? null : (
          <div className={styles.bar}>
            <span className={styles.barButton} onClick={() => this.onCancel()}>
              {kitText('取消')}
            </span>
            <span className={styles.title}>{multi ? kitText('选择多个会话') : kitText('选择一个会话')}</span>
            <span
              className={styles.barButton}
              onClick={() =>
                multi ? void this.handleForwardMessage() : this.setState({ isMultiSelect: true })
              }
            >
              {multi ? kitText('完成') : kitText('多选')}
            </span>
          </div>
        )}
        <RecentForwardList
          isMultiSelect={multi}
          onSelectionChanged={(list) => this.onSelectionChanged(list, multi)}
        />
      </div>
    );
  }
}

/** The wide popup reaches the shown screen through this key. */
export const forwardMessageScreenKey = createRef<ForwardMessageScreen>();
