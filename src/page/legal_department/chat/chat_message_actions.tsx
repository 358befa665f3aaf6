import type { ReactNode } from 'react';
import { DownlandOutline } from 'antd-mobile-icons';
import { Glyph, glyphIcon } from '@/widget/theme/icon_glyphs';
import { WechatTools } from '@/common/tools/wechat/wechat_tools';
import type { V2TimMessage } from '@/platform/im/im_port';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { FILE_FAILED_TEXT, onlineUrlsOf } from './open_chat_file';
import styles from './chat_page.module.css';

export const EDIT_PICTURES_ONLY_TEXT = '只能编辑图片！';

/** The long-press menu's extra action of a message, by its first matching element. */
export type ExtraAction = 'none' | 'transcribe' | 'download' | 'share';

export function extraActionOf(message: V2TimMessage): ExtraAction {
  if (message.textElem) return 'none';
  if (message.soundElem) return 'transcribe';
  if (message.fileElem) return 'download';
  return 'share';
}

/** "分享": a picture's https address at once, else a video's https online address; nothing else. */
export async function shareMessage(message: V2TimMessage): Promise<void> {
  const msgID = message.msgID;
  if (!msgID) return;
  const picture = message.imageElem?.imageList?.[0]?.url;
  if (message.imageElem && picture?.includes('https')) {
    await WechatTools.wechatShareFile(picture);
    return;
  }
  const online = await onlineUrlsOf(msgID);
  if (!online) {
    LXVCustomToast.showTextToast(FILE_FAILED_TEXT);
    return;
  }
  const video = online.videoElem?.videoUrl;
  if (message.videoElem && video?.includes('https')) await WechatTools.wechatShareFile(video);
}

export interface ExtraActionHandlers {
  /** Gets the menu's close, for when the voice file's address is known. */
  transcribe(message: V2TimMessage, close: () => void): void;
  download(message: V2TimMessage): void;
}

/** The action's view for the long-press menu; `close` closes the menu (only the transcription uses it). */
export function extraTipsAction(
  message: V2TimMessage,
  close: () => void,
  handlers: ExtraActionHandlers,
): ReactNode {
  switch (extraActionOf(message)) {
    case 'none':
      return null;
    case 'transcribe':
      return (
        <button
          type="button"
          className={styles.menuAction}
          data-testid="menu-extra-transcribe"
          onClick={() => handlers.transcribe(message, close)}
        >
          <img src="/assets/image/text.png" alt="" style={{ width: 16 }} />
          <span style={{ marginTop: 2 }}>转文字</span>
        </button>
      );
    case 'download':
      return (
        <button
          type="button"
          className={styles.menuAction}
          data-testid="menu-extra-download"
          onClick={() => handlers.download(message)}
        >
          <DownlandOutline fontSize={20} />
          <span style={{ marginTop: 3 }}>下载</span>
        </button>
      );
    case 'share': {
      const Share = glyphIcon(Glyph.share);
      return (
        <button
          type="button"
          className={styles.menuAction}
          data-testid="menu-extra-share"
          onClick={() => void shareMessage(message)}
        >
          <Share style={{ fontSize: 22 }} />
          <span>分享</span>
        </button>
      );
    }
  }
}

/** The media picker's edit for anything that is not a picture. */
export function editOnTap(): void {
  LXVCustomToast.showTextToast(EDIT_PICTURES_ONLY_TEXT);
}
