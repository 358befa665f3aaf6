/*
 * Shows the quick consultation as a question screen or as a group chat, depending on whether the
 * controller holds a conversation. Sending a question fills that field, and the observer around
 * both states then swaps them on the same route. The chat itself is the shared chat screen, given
 * builders for custom rows and handlers for opening files and pictures. The custom builder and the
 * row builder classify a message with the same rule, so they agree on which notices are silent.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ConvType } from '@/chat_kit/business_logic/model_tools/chat_kit_enums';
import type { MessageItemBuilder } from '@/chat_kit/ui/config/message_item_builder';
import { ChatKitChat } from '@/chat_kit/ui/views/ChatKitChat/chat_kit_chat';
import { BasePage } from '@/common/base/base_page';
import { LXVAppBar } from '@/common/base/widget/app_bar';
import { appSettings } from '@/config/app_settings';
import { chatPageConfig } from '@/page/legal_department/chat/chat_page_config';
import { chatPageGroupTipsBuilder } from '@/page/legal_department/chat/group_tips_rows';
import { openChatGallery } from '@/page/legal_department/chat/chat_gallery';
import { renderCustomStickerPanelNew } from '@/page/legal_department/chat/chat_sticker_panel';
import type { V2TimConversation, V2TimMessage } from '@/platform/im/im_port';
import { CustomTextFieldNew } from '@/widget/form/custom_text_field';
import { ConsultGroupChatController } from './consult_group_chat_controller';
import { customRowOf, OTHER_CUSTOM_TEXT } from './consult_group_chat_rules';
import { ConsultImagesCard } from './consult_images_card';
import { openConsultFile } from './open_consult_file';
import styles from './consult_group_chat_page.module.css';

type C = ConsultGroupChatController;

/** The id the chat screen is given: the peer for a one-to-one chat, else the group. */
export function _getConvID(conversation: V2TimConversation): string {
  // Type 1 reads `userID` and any other type `groupID`: a record of type 2 with group
  // "consult_0001" gives "consult_0001". A missing id becomes empty text, so the result is a
  // string in each case.
  return (conversation.type === 1 ? conversation.userID : conversation.groupID) ?? '';
}

/** The consultation's custom rows: the pictures card, nothing for silent notices, else a plain text. */
export function consultCustomBuilder(message: V2TimMessage): ReactNode {
  // Both storage prefixes are needed because the rule rewrites legacy picture addresses to the
  // current one while it builds the card.
  const row = customRowOf(message, appSettings.ossLegacyPublicPrefix, appSettings.ossPublicPrefix);
  switch (row.kind) {
    case 'kit':
      return null;
    case 'nothing':
      // An empty element instead of null, which keeps a silent notice distinct from the "kit" case
      // above.
      return <div data-testid="custom-nothing" />;
    case 'card':
      return <ConsultImagesCard title={row.title} pictures={row.pictures} />;
    case 'other':
      return <span className={styles.otherCustom}>{OTHER_CUSTOM_TEXT}</span>;
  }
}

/** Silent notices take no row at all; every other row is the chat screen's own. */
export function consultRowBuilder(message: V2TimMessage): ReactNode {
  // Uses the rule's "nothing" result, which covers the evaluation notice, status 1 and a card
  // without pictures. Null for the rest leaves the row to the chat screen.
  const silent =
    customRowOf(message, appSettings.ossLegacyPublicPrefix, appSettings.ossPublicPrefix).kind === 'nothing';
  return silent ? <div className={styles.silent} data-testid="silent-row" /> : null;
}

/**
 * Built once at module level, so the chat screen receives the same object on each render; the
 * builders need nothing from the controller.
 */
const consultRowBuilders: MessageItemBuilder = {
  customMessageItemBuilder: (message) => consultCustomBuilder(message),
  groupTipsMessageItemBuilder: (message) => chatPageGroupTipsBuilder(message),
  messageRowBuilder: (message) => consultRowBuilder(message),
};

/**
 * Has no check of its own for empty text: the button calls `createConsultChat` regardless, and
 * that method returns early.
 */
const QuestionState = observer(function QuestionState({ c }: { c: C }) {
  return (
    <div className={styles.question} data-testid="consult-question">
      <LXVAppBar title="快速咨询" backgroundColor="#ffffff" />
      <div className={styles.space} />
      <div className={styles.sendBar}>
        <div className={styles.field}>
          <CustomTextFieldNew controller={c.questionController} testId="consult-question-input" />
        </div>
        <button type="button" className={styles.send} onClick={() => void c.createConsultChat()}>
          发送
        </button>
      </div>
    </div>
  );
});

/**
 * Takes the conversation as a non-null prop, so the ids, title and handlers below need no null
 * checks. The file and picture handlers close over this same record.
 */
function ChatState({ c, conversation }: { c: C; conversation: V2TimConversation }) {
  return (
    <div className={styles.chat} data-testid="consult-chat">
      <ChatKitChat
        chatConversation={conversation}
        chatId={_getConvID(conversation)}
        chatType={conversation.type === 1 ? ConvType.c2c : ConvType.group}
        chatTitle={conversation.showName ?? ''}
        chatConfig={chatPageConfig(conversation)}
        chatController={c.chatController}
        initialDraft={conversation.draftText}
        stickerPanelBuilder={(args) => renderCustomStickerPanelNew(args, c.stickerPackages)}
        rowBuilders={consultRowBuilders}
        onOpenFileMessage={(message) => void openConsultFile(message, conversation)}
        onOpenImageMessage={(msgID) =>
          openChatGallery(_getConvID(conversation), msgID, (items) => (c.galleryItems = items))
        }
      />
    </div>
  );
}

/**
 * Reads `selectedConversation` inside an observer, which is what makes the switch happen. Without
 * the observer, a created group would leave the question screen standing.
 */
const Content = observer(function Content({ c }: { c: C }) {
  const conversation = c.selectedConversation;
  return conversation ? <ChatState c={c} conversation={conversation} /> : <QuestionState c={c} />;
});

/** "/consultGroupChat": the quick consultation, as a question or as the consultation group's chat. */
export function ConsultGroupChatPage() {
  // The controller is built through a factory passed to `BasePage`, which hands the instance to
  // the content as `c`.
  return (
    <BasePage
      controllerClass={ConsultGroupChatController}
      initController={() => new ConsultGroupChatController()}
      buildContentWidget={(c) => <Content c={c} />}
    />
  );
}
