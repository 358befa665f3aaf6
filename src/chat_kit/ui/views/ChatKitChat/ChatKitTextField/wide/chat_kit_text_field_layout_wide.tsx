import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { observer } from 'mobx-react-lite';
import type { V2TimConversation, V2TimMessage } from '@/platform/im/im_port';
import type { CustomEmojiFaceData, CustomStickerPackage } from '@/platform/sticker/sticker_port';
import { StickerPanelWeb } from '@/platform/sticker/sticker_panel_web';
import type { ConvType } from '../../../../../business_logic/model_tools/chat_kit_enums';
import type { KitChatSeparateViewModel } from '../../../../../business_logic/view_models/kit_chat_separate_view_model';
import { kitText } from '../../../../../data_services/kit_text';
import { MessageUtils } from '../../../../utils/message/message_utils';
import { ChatKitWidePopup } from '../../../../widgets/chat_kit_wide_popup';
import { ChatKitSearchMsgDetail } from '../../../../search/chat_kit_search_msg_detail';
import type { ChatKitInputTextFieldController } from '../../chat_kit_input_text_field_controller';
import type { StickerPanelBuilder, StickerPanelBuilderArgs } from '../chat_kit_text_field_layout_narrow';
import type { KitTextController } from '../kit_text_controller';
import { SpecialTextField } from '../special_text_field';
import { CHANGE_DEBOUNCE_MS } from '../text_field_layout_narrow_state';
import { kitMorePanelDeps } from '../more_panel/media_send_deps';
import {
  controlTapPosition,
  historyStart,
  TextFieldLayoutWideState,
  type Position,
  type WideDeps,
} from './text_field_layout_wide_state';
import styles from './chat_kit_text_field_layout_wide.module.css';

const ICONS = '/assets/chat_kit/images/svg/';
const STICKER_WIDTH = 350;
const STICKER_HEIGHT = 400;

export interface ChatKitTextFieldLayoutWideProps {
  conversationID: string;
  conversationType: ConvType;
  conversation: V2TimConversation;
  model: KitChatSeparateViewModel;
  controller: ChatKitInputTextFieldController;
  textEditingController: KitTextController;
  repliedMessage?: V2TimMessage;
  forbiddenText: string | null;
  stickerPanelBuilder?: StickerPanelBuilder | null;
  stickerSets: CustomStickerPackage[];
  customEmojiStickerList: CustomEmojiFaceData[];
  desktopStickerPanelHeight?: number;
  onChanged: (text: string) => void;
  handleSendEditStatus: (text: string, typing: boolean) => void;
  onSubmitted: () => void;
  onEmojiSubmitted: () => void;
  onCustomEmojiFaceSubmitted: (index: number, data: string) => void;
  addStickerToText: (text: string) => void;
  deleteStickerFromText: () => void;
  onCursorChange: () => void;
  deps?: WideDeps;
}

export function kitWideDeps(): WideDeps {
  const more = kitMorePanelDeps();
  return {
    ...more,
    pickAssets: async () => (await import('@/media_picker/media_picker')).MediaPicker.pickAssets(),
  };
}

function ReplyBar({ model, message }: { model: KitChatSeparateViewModel; message: V2TimMessage }) {
  const [abstract, setAbstract] = useState('');
  useEffect(() => {
    let live = true;
    void MessageUtils.getAbstractMessageAsync(message).then((t) => live && setAbstract(t));
    return () => {
      live = false;
    };
  }, [message]);
  return (
    <div className={styles.reply} data-testid="chat-wide-reply">
      <span>{kitText('回复 ')}</span>
      <span className={styles.replyName}>{MessageUtils.getDisplayName(message)}</span>
      <span className={styles.replyAbstract}>{`: ${abstract}`}</span>
      <button
        type="button"
        className={styles.replyClear}
        aria-label={kitText('取消回复')}
        onClick={() => {
          model.repliedMessage = undefined;
          model.notifyListeners();
        }}
      >
        ⓧ
      </button>
    </div>
  );
}

/** The input bar of a wide screen: control icons, a six-line box, Enter or "发送" to send. */
export const ChatKitTextFieldLayoutWide = observer(function ChatKitTextFieldLayoutWide(
  props: ChatKitTextFieldLayoutWideProps,
) {
  const [state] = useState(
    () =>
      new TextFieldLayoutWideState(props.deps ?? kitWideDeps(), props.conversationID, props.conversationType),
  );
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    props.textEditingController.requestFocus();
    const onRequest = () => {
      if (latest.current.controller.request?.kind === 'hideAllPanel')
        latest.current.textEditingController.unfocus();
    };
    props.controller.addListener(onRequest);
    return () => {
      props.controller.removeListener(onRequest);
      if (debounce.current) clearTimeout(debounce.current);
      state.setLayer(null);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const edited = (text: string) => {
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      latest.current.onChanged(text);
      latest.current.handleSendEditStatus(text, true);
    }, CHANGE_DEBOUNCE_MS);
  };

  const closeLayer = () => state.setLayer(null);
  const openHistory = () => {
    const half = window.innerWidth / 2;
    void ChatKitWidePopup.showPopupWindow(
      () => (
        <ChatKitSearchMsgDetail
          conversation={props.conversation}
          initialKeyword=""
          initialMessages={historyStart(props.model.getOriginMessageList())}
          onHitTap={() => undefined}
        />
      ),
      { width: half, height: half, title: kitText('消息历史') },
    );
  };

  const items: Array<{ id: string; title: string; picture: string; onClick: (p: Position | null) => void }> =
    [
      {
        id: 'face',
        title: '表情',
        picture: 'send_face.svg',
        onClick: (p) => {
          props.onCursorChange();
          state.sendEmoji(p, window.innerHeight);
        },
      },
      {
        id: 'file',
        title: '文件',
        picture: 'send_file.svg',
        onClick: () => void state.sendFile(props.model),
      },
      {
        id: 'photo',
        title: '图片',
        picture: 'send_image.svg',
        onClick: () => void state.sendMediaMessage(props.model),
      },
      {
        id: 'video',
        title: '视频',
        picture: 'send_video.svg',
        onClick: () => void state.sendMediaMessage(props.model),
      },
      { id: 'history', title: '消息历史', picture: 'message_history.svg', onClick: openHistory },
    ];

  const panelArgs: StickerPanelBuilderArgs = {
    sendTextMessage: props.onEmojiSubmitted,
    sendFaceMessage: (index, data) => {
      props.onCustomEmojiFaceSubmitted(index, data);
      closeLayer();
    },
    deleteText: props.deleteStickerFromText,
    addText: (codePoint) => {
      props.addStickerToText(String.fromCodePoint(codePoint));
      closeLayer();
    },
    addCustomEmojiText: (fileName) => {
      props.addStickerToText(`[${fileName.replace(/\.png$/, '')}]`);
      closeLayer();
    },
    defaultCustomEmojiStickerList: [],
  };

  const layer = state.floatingLayer;
  let floating: React.ReactNode = null;
  if (layer?.kind === 'cover') floating = <div className={styles.cover} data-testid="chat-wide-cover" />;
  else if (layer?.kind === 'emoji')
    floating = (
      <div
        className={styles.emojiLayer}
        style={{ left: layer.position.dx, top: layer.position.dy }}
        onClick={(e) => e.stopPropagation()}
      >
        {
          <div
            className={styles.emojiBox}
            data-testid="chat-wide-emoji"
            data-top={layer.position.dy}
            style={{ width: STICKER_WIDTH }}
          >
            {props.stickerPanelBuilder ? (
              props.stickerPanelBuilder({ ...panelArgs })
            ) : (
              <div style={{ height: props.desktopStickerPanelHeight ?? STICKER_HEIGHT }}>
                <StickerPanelWeb stickerPackages={props.stickerSets} {...panelArgs} canSend />
              </div>
            )}
          </div>
        }
      </div>
    );

  return (
    <div className={styles.bar} data-testid="chat-input-bar-wide" onClick={(e) => e.stopPropagation()}>
      {props.repliedMessage ? <ReplyBar model={props.model} message={props.repliedMessage} /> : null}
      <div className={styles.divider} />
      {props.forbiddenText === null ? (
        <div className={styles.controls}>
          {items.map((item) => (
            <button
              key={item.id}
              type="button"
              className={styles.control}
              title={kitText(item.title)}
              aria-label={kitText(item.title)}
              data-testid={`chat-wide-${item.id}`}
              style={{ backgroundImage: `url(${ICONS}${item.picture})` }}
              onClick={(e) => item.onClick(controlTapPosition(e.currentTarget.getBoundingClientRect()))}
            />
          ))}
        </div>
      ) : null}
      <div className={styles.row}>
        {props.forbiddenText !== null ? (
          <div className={styles.forbidden} data-testid="chat-input-forbidden">
            {kitText(props.forbiddenText)}
          </div>
        ) : (
          <>
            <div className={styles.box}>
              <SpecialTextField
                controller={props.textEditingController}
                customEmojiStickerList={props.customEmojiStickerList}
                onEdited={edited}
                onTap={() => undefined}
                fontSize={14}
                onEnter={() => {
                  props.onSubmitted();
                  return true;
                }}
              />
            </div>
            <button
              type="button"
              className={styles.send}
              data-testid="chat-input-send"
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => props.onSubmitted()}
            >
              {kitText('发送')}
            </button>
          </>
        )}
      </div>
      {floating ? createPortal(floating, document.body) : null}
    </div>
  );
});
