import { LXVRouter } from '@/common/route/lxv_router';
import { SavePhoto } from '@/widget/media/save_photo';
import { showChoiceSheet, type ChoiceSheetRow } from '../dialog/choice_sheet';

/**
 * "保存到相册" (only with `needSave`), "取消", "返回". "返回" closes the sheet and then the entry
 * beneath it (the preview when opened from there).
 */
export function savePhotoBottomSheet(
  url: string,
  isImage: boolean,
  { needSave = true }: { needSave?: boolean } = {},
): Promise<void | null> {
  const navigator = LXVRouter.navigator;
  const beneath = navigator.top;
  const rows: ChoiceSheetRow[] = [];
  if (needSave) {
    rows.push(
      {
        text: '保存到相册',
        onTap: (sheet) => {
          sheet.pop();
          void (isImage ? SavePhoto.saveNetworkImg(url) : SavePhoto.saveVideo(url));
        },
      },
      'gap',
    );
  }
  rows.push({ text: '取消', onTap: (sheet) => sheet.pop() }, 'gap', {
    text: '返回',
    onTap: (sheet) => {
      sheet.pop();
      if (beneath) navigator.removeEntry(beneath);
    },
  });
  return showChoiceSheet(rows);
}
