/*
 * Shows the search page for one conversation: each edit starts a new search, and the show-more row
 * asks for the next page of the same one. The keyword and page number are kept here, while the
 * hits and their total live in the shared search model. The model's notifications bring the redraw
 * once an answer is in. Until something is typed, the caller's initial messages can stand in for
 * hits.
 */
import { createRef, type ReactNode } from 'react';
import { SearchOutline } from 'antd-mobile-icons';
import type { V2TimConversation, V2TimMessage } from '@/platform/im/im_port';
import { dp } from '@/widget/theme/design_units';
import { ChatKitState } from '../../base_widgets/chat_kit_base';
import { kitText } from '../../data_services/kit_text';
import { serviceLocator } from '../../data_services/service_locator';
import type { KitSearchViewModel } from '../../business_logic/view_models/kit_search_view_model';
import { TimeAgo } from '../utils/message/time_ago';
import { ChatKitScreenUtils } from '../utils/screen/chat_kit_screen_utils';
import { Avatar } from '../widgets/avatar';
import { ChatKitSearchInput, type SearchTextController } from './chat_kit_search_input';
import { ChatKitSearchItem, ChatKitSearchShowALl, ChatKitSearchWideItem } from './chat_kit_search_item';
import { searchHitName, searchHitSummary, showMoreVisible } from './search_rules';
import styles from './search.module.css';

export interface ChatKitSearchMsgDetailProps {
  conversation: V2TimConversation;
  initialKeyword: string;
  initialMessages?: V2TimMessage[];
  onHitTap: (conversation: V2TimConversation, message: V2TimMessage) => void;
}

/** The shared search model. */
export function kitSearchViewModel(): KitSearchViewModel {
  return serviceLocator.get('KitSearchViewModel');
}

/** Keyword search over one conversation's messages on the device. */
export class ChatKitSearchMsgDetail extends ChatKitState<ChatKitSearchMsgDetailProps> {
  private readonly model = kitSearchViewModel();
  private keywords = '';
  /**
   * The page to ask for next, not the one last shown.
   */
  private currentPage = 0;
  private readonly focusNode = createRef<HTMLInputElement>();
  private readonly textEditingController: SearchTextController = { text: '' };
  private readonly scrollController = createRef<HTMLDivElement>();

  override componentDidMount(): void {
    this.keywords = '';
    // The model outlives this page, so an empty search on mount clears hits left by an earlier
    // one.
    this.updateMsgResult('', true);
  }

  /**
   * Typing passes the new keyword with true, which restarts at page 0. The show-more row passes
   * undefined with false, which repeats the kept keyword for the next page: "合同" page 0, then "合同"
   * page 1.
   */
  updateMsgResult(keyword: string | undefined, isNewSearch: boolean): void {
    if (isNewSearch) {
      this.currentPage = 0;
      this.keywords = keyword ?? '';
    }
    // An empty string counts as a keyword here; only null or undefined falls back to the kept one.
    const searched = keyword ?? this.keywords;
    void this.model.getMsgForConversation(searched, this.props.conversation.conversationID, this.currentPage);
    // Moves on at once without waiting for the answer, so two quick taps ask for two different
    // pages.
    this.currentPage++;
    // An empty keyword empties the hits without a notification: redraw for the initial messages.
    if (searched === '') this.forceUpdate();
  }

  private unfocus(): void {
    this.focusNode.current?.blur();
  }

  private hit(message: V2TimMessage, wide: boolean): ReactNode {
    const props = {
      faceUrl: message.faceUrl ?? '',
      showName: searchHitName(message),
      lineOne: searchHitSummary(message),
      onClick: () => {
        // Drops the field's focus before the host reacts to the tap.
        this.unfocus();
        this.props.onHitTap(this.props.conversation, message);
      },
    };
    return wide ? (
      <ChatKitSearchWideItem
        key={message.msgID}
        {...props}
        time={new TimeAgo().getTimeForMessage(message.timestamp ?? 0)}
      />
    ) : (
      <ChatKitSearchItem key={message.msgID} {...props} />
    );
  }

  kitBuild(): ReactNode {
    // The value is not needed, but reading it ties this build to the model's notifications;
    // without the read, new hits might not be drawn.
    void this.model.notifyCount;
    const wide = ChatKitScreenUtils.isWide();
    const conversation = this.props.conversation;
    const hits = this.model.msgList;
    // The check on the typed text separates "nothing searched yet" from "searched without hits":
    // typing "仲裁" with no result must show an empty list, not the initial messages. The show-more
    // row below counts hits rather than these, so initial messages never affect it.
    const shown =
      hits.length === 0 && this.textEditingController.text.trim() === '' && this.props.initialMessages
        ? this.props.initialMessages
        : hits;
    const header = (
      <div className={styles.wideHeader}>
        <div className={styles.wideHeaderAvatar}>
          <Avatar faceUrl={conversation.faceUrl ?? ''} type={conversation.type} />
        </div>
        <span>{conversation.showName || conversation.userID || ''}</span>
      </div>
    );
    return (
      <div
        className={styles.page}
        data-testid="kit-search-msg-detail"
        onPointerDown={(e) => {
          // A press on the field itself must keep its focus; a press elsewhere on the page takes
          // it away.
          if (e.target !== this.focusNode.current) this.unfocus();
        }}
      >
        <ChatKitSearchInput
          onTextChanged={(text) => this.updateMsgResult(text, true)}
          textController={this.textEditingController}
          fieldFocus={this.focusNode}
          leadingIcon={<SearchOutline color="#999999" fontSize={dp(16)} />}
          wideHeader={header}
        />
        <div className={styles.results} ref={this.scrollController} data-testid="kit-search-results">
          {shown.map((m) => this.hit(m, wide))}
          {showMoreVisible(this.keywords, hits.length, this.model.totalMsgCount) ? (
            <ChatKitSearchShowALl
              textShow={kitText('更多聊天记录')}
              wide={wide}
              onClick={() => this.updateMsgResult(undefined, false)}
            />
          ) : null}
        </div>
      </div>
    );
  }
}
