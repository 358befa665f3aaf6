import type { V2TimMessage } from '@/platform/im/im_port';
import { pushImageVideoPreview } from '@/widget/media/image_video_preview_widget';
import { PreviewSourceEntity } from '@/widget/media/preview_source_entity';
import { kitHasMessageLists, kitMessageList } from './kit_message_lists';

const SENT = 2;

/**
 * The gallery of a tapped picture: every sent picture of the list (newest first) from the oldest on,
 * a video marked as such, and the position of the tapped one (0 when it is not among them).
 */
export function galleryOf(
  list: readonly V2TimMessage[],
  tappedID: string,
): { items: PreviewSourceEntity[]; start: number } {
  const items: PreviewSourceEntity[] = [];
  let start = 0;
  for (let i = list.length - 1; i >= 0; i--) {
    const m = list[i];
    if (!m.imageElem || m.status !== SENT) continue;
    const url = m.imageElem.imageList?.[0]?.url ?? '';
    items.push(new PreviewSourceEntity(i, url, m.videoElem ? 'video' : 'image'));
    if (m.msgID === tappedID) start = items.length - 1;
  }
  return { items, start };
}

/**
 * Opens the gallery of the chat `key` at the tapped picture, over the pictures loaded now; `keep`
 * receives its items. Nothing while the kit holds no list of the chat.
 */
export function openChatGallery(
  key: string,
  tappedID: string,
  keep: (items: PreviewSourceEntity[]) => void,
): void {
  if (!kitHasMessageLists()) return;
  const list = kitMessageList(key);
  if (!list?.length) return;
  const { items, start } = galleryOf(list, tappedID);
  keep(items);
  void pushImageVideoPreview(items, start);
}
