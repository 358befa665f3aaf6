/*
 * Opens the sheets from which a video, an avatar or a voice is renamed or deleted, a video is
 * previewed, downloaded or its address copied, and a card code is entered. A tapped rename or
 * delete row first pops the sheet, then opens a dialog, and only the dialog's confirmation reaches
 * the controller. Rename dialogs share c.nameController, so both operations sheets fill it before
 * they open. Download and copy go straight to the media and clipboard tools and leave the sheet
 * where it is.
 */
import { observer } from 'mobx-react-lite';
import type { FigureListRecords } from '@/common/entity/figure_list_entity';
import { openUnnamed, pushNamed, pushUnnamed, type UnnamedEntryHandle } from '@/common/route/lxv_router';
import { CopyTools } from '@/common/tools/clipboard/copy_tools';
import { SavePhoto } from '@/widget/media/save_photo';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { LXVVideoPlayWidget } from '@/widget/media/video_player_view';
import { sheetRows } from '../digital_human_mine_rules';
import type { DigitalHumanMineController } from '../controllers/digital_human_mine_controller';
import styles from './digital_human_mine_view.module.css';

type C = DigitalHumanMineController;
type Id = number | bigint | null;

/**
 * Shared by every sheet here; a tap on the barrier can close one without any of the row handlers
 * running.
 */
const SHEET = { kind: 'sheet', barrierDismissible: true } as const;

function saveVideo(url: string): void {
  void SavePhoto.saveVideo(url);
}

function copyUrl(url: string): void {
  void CopyTools.copyContext(url);
}

/**
 * The new name never passes through send: it stays in c.nameController, the object the dialog is
 * given to edit. An empty text ends the confirmation without a request.
 */
function renameThen(c: C, send: () => void): void {
  LXVCustomDialog.showEditFigureNameDialog(() => {
    if (c.nameController.text === '') return;
    send();
  }, c.nameController);
}

function confirmThen(text: string, action: () => void): void {
  LXVCustomDialog.showSelectDialogNew(text, action);
}

/**
 * What one row's sheet needs to know. isAvatar decides which controller call receives id; sex is
 * used only when an avatar is renamed, and figure only by the create row.
 */
export interface VideoOperations {
  id: Id;
  figure: FigureListRecords | null;
  isAvatar: boolean;
  name: string | null;
  sex: Id;
  videoUrl: string | null;
}

/** The operations of a video or an avatar. */
export function showVideoOperations(c: C, op: VideoOperations): void {
  // Filled before the sheet opens so the rename dialog starts from the current name instead of one
  // left by another item. A null name becomes '', which renameThen refuses to send until something
  // is typed.
  c.nameController.setText(op.name ?? '');
  const rows = sheetRows(op.isAvatar, op.videoUrl);
  void pushUnnamed<void>(
    (sheet) => (
      <div className={styles.opSheet} data-testid="video-operations">
        <div className={styles.opPanel}>
          {rows.map((row) => (
            <button
              key={row}
              type="button"
              className={styles.opRow}
              onClick={() => runVideoRow(c, op, row, sheet)}
            >
              {row}
            </button>
          ))}
        </div>
      </div>
    ),
    SHEET,
  );
}

/**
 * Dispatches on the visible label, so each text from sheetRows must match a case here exactly; a
 * label changed on one side only would make its row do nothing.
 */
function runVideoRow(c: C, op: VideoOperations, row: string, sheet: UnnamedEntryHandle<void>): void {
  const url = op.videoUrl ?? '';
  switch (row) {
    case '立即去创作':
      // The sheet goes first, so that returning from the create page leads to the list and not to
      // an open sheet.
      sheet.pop();
      void pushNamed('/createDigitalHuman', { arguments: { figure: op.figure } });
      return;
    case '重命名':
      sheet.pop();
      // The choice between avatar and video is made when the dialog confirms, and only the avatar
      // call takes sex along.
      renameThen(c, () => (op.isAvatar ? c.editFigure(op.id, op.sex) : c.editDigitalHuman(op.id)));
      return;
    case '下载视频':
      // No pop here or in the copy row, so one opening of the sheet serves for both downloading
      // and copying.
      saveVideo(url);
      return;
    case '复制下载地址':
      copyUrl(url);
      return;
    case '删除':
      sheet.pop();
      confirmThen('是否删除该视频', () =>
        op.isAvatar ? c.deleteFigure(op.id) : c.deleteDigitalHuman(op.id),
      );
  }
}

/** The preview of a video or an avatar's source video. */
export function playVideo(url: string): void {
  // The title doubles as the close button. Both lower buttons act on the same url that is being
  // played and keep the preview open.
  void pushUnnamed<void>(
    (sheet) => (
      <div className={styles.previewSheet} data-testid="video-preview">
        <button type="button" className={styles.previewTitle} onClick={() => sheet.pop()}>
          视频预览
        </button>
        <div className={styles.previewPlayer}>
          <LXVVideoPlayWidget source={url} isNetwork />
        </div>
        <div className={styles.previewButtons}>
          <button type="button" className={styles.darkButton} onClick={() => copyUrl(url)}>
            复制下载地址
          </button>
          <button type="button" className={styles.darkButton} onClick={() => saveVideo(url)}>
            下载视频
          </button>
        </div>
        <div className={styles.previewNote}>下载链接有效期24小时，请及时下载</div>
      </div>
    ),
    SHEET,
  );
}

/** The operations of a voice. */
export function showAudioOperations(c: C, id: Id, sex: Id, voiceName: string | null): void {
  // Same preparation as for videos: the shared name field must hold this voice's name before its
  // rename dialog can show it.
  c.nameController.setText(voiceName ?? '');
  void pushUnnamed<void>(
    (sheet) => (
      <div className={styles.opSheet} data-testid="voice-operations">
        <div className={styles.opPanel}>
          <button
            type="button"
            className={styles.opRow}
            onClick={() => {
              sheet.pop();
              renameThen(c, () => c.editVoice(id, sex));
            }}
          >
            重命名
          </button>
          <button
            type="button"
            className={styles.opRow}
            onClick={() => {
              sheet.pop();
              confirmThen('是否删除该音频', () => c.deleteVoice(id));
            }}
          >
            删除
          </button>
        </div>
        <div className={styles.opPanel}>
          <button type="button" className={styles.opRow} onClick={() => sheet.pop()}>
            取消
          </button>
        </div>
      </div>
    ),
    SHEET,
  );
}

/**
 * The router draws this sheet apart from the page's body, so it needs its own observer: without
 * it, typing would change carmineController.text but not redraw the controlled input. The handle
 * is passed to useCardRecord because the confirm button does not close the sheet itself.
 */
const CarmineSheet = observer(function CarmineSheet({ c, sheet }: { c: C; sheet: UnnamedEntryHandle<void> }) {
  return (
    <div className={styles.carmineSheet} data-testid="carmine-sheet">
      <input
        className={styles.carmineInput}
        value={c.carmineController.text}
        placeholder="请输入卡密"
        onChange={(e) => c.carmineController.setText(e.target.value)}
      />
      <button type="button" className={styles.carmineButton} onClick={() => c.useCardRecord(sheet)}>
        确认兑换
      </button>
    </div>
  );
});

/** The card-code sheet; it keeps the code typed last when closed another way. */
export function showCarmine(c: C): void {
  openUnnamed<void>((sheet) => <CarmineSheet c={c} sheet={sheet} />, SHEET);
}
