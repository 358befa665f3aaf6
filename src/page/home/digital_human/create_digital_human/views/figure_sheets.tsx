/*
 * Opens two sheets over the video order page: one to choose an avatar, one to play an avatar's
 * source video. Both go through `pushUnnamed`, whose builder receives a handle that closes the
 * sheet with `pop`. The choice sheet takes its list, paging and selection from the page's own
 * controller, so a choice made here reaches the page without a result being passed back. Cloning
 * leaves the sheet for another route and may open a fresh one afterwards.
 */
import { AddOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { FigureListRecords } from '@/common/entity/figure_list_entity';
import { pushNamed, pushUnnamed, type UnnamedEntryHandle } from '@/common/route/lxv_router';
import { NoDataWidget } from '@/widget/list/no_data_widget';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { assetUrl } from '@/widget/media/svg_image';
import { LXVVideoPlayWidget } from '@/widget/media/video_player_view';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { cloneStyles } from '../../clone_common/clone_parts';
import type { CreateDigitalHumanController } from '../controllers/create_digital_human_controller';
import styles from './create_digital_human_view.module.css';

type C = CreateDigitalHumanController;

/**
 * Shared by both sheets; `as const` keeps `kind` as the literal 'sheet' instead of widening it to
 * string.
 */
const SHEET = { kind: 'sheet', barrierDismissible: true } as const;
export const BAD_FIGURE_TEXT = '数据有误';

function FigureTile({ figure, onTap }: { figure: FigureListRecords; onTap: () => void }) {
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-testid="figure-tile">
      {figure.videoCover ? (
        <LXVExtendedNetWorkImage src={figure.videoCover} fit="cover" className={styles.tileImage} />
      ) : (
        <img src={assetUrl('assets/image/digital_human13.svg')} alt="" className={styles.tileImage} />
      )}
      {figure.platformServiceName ? (
        <span className={styles.tileTag}>{figure.platformServiceName}</span>
      ) : null}
      <span className={styles.tileName}>{figure.name}</span>
    </button>
  );
}

/** "形象克隆": the service choice; a new clone reloads the avatars and brings the sheet back. */
function cloneFigure(c: C, sheet: UnnamedEntryHandle<void>): void {
  // The sheet closes before the route is pushed, so none is left waiting underneath and a
  // successful clone has to open a new one.
  sheet.pop();
  // Just an exact `true` counts as a new clone; any other result leaves the sheet closed and the
  // list as it was. The reload isn't awaited, so the reopened sheet may first show the earlier
  // records and redraw when the list changes.
  void pushNamed<boolean>('/selectService', { arguments: '1' }).then((result) => {
    if (result !== true) return;
    c.getFigureList();
    openFigureChoice(c);
  });
}

/**
 * The empty notice stands in while `records` is missing. An empty array still gets the grid, so
 * the clone tile stays reachable for a user without avatars. Pulling up is enabled just while
 * `hasNext` is exactly true.
 */
const FigureChoice = observer(function FigureChoice({ c, sheet }: { c: C; sheet: UnnamedEntryHandle<void> }) {
  const list = c.figureList;
  const records = list?.records;
  return (
    <div className={styles.choiceSheet} data-testid="figure-choice">
      <button type="button" className={styles.choiceHeader} onClick={() => sheet.pop()}>
        选择形象
      </button>
      {records ? (
        <PullRefreshWidget
          className={styles.choiceList}
          controller={c.figureRefreshController}
          enablePullDown
          enablePullUp={list?.hasNext === true}
          onRefresh={() => c.onRefresh()}
          onLoading={() => c.onLoading()}
          child={
            <div className={styles.grid}>
              <button
                type="button"
                className={`${styles.tile} ${styles.cloneTile}`}
                onClick={() => cloneFigure(c, sheet)}
              >
                <AddOutline className={styles.cloneIcon} />
                形象克隆
              </button>
              {records.map((f, i) => (
                <FigureTile
                  key={String(f.id ?? `row-${i}`)}
                  figure={f}
                  onTap={() => {
                    // `chooseFigure` returns whether the avatar was accepted: true closes the
                    // sheet, false keeps it open under the toast so that another can be picked.
                    if (c.chooseFigure(f)) sheet.pop();
                    else LXVCustomToast.showTextToast(BAD_FIGURE_TEXT);
                  }}
                />
              ))}
            </div>
          }
        />
      ) : (
        <NoDataWidget topSpace={60} />
      )}
    </div>
  );
});

/** The choice sheet of the user's avatars. */
export function openFigureChoice(c: C): void {
  void pushUnnamed<void>((sheet) => <FigureChoice c={c} sheet={sheet} />, SHEET);
}

/** "视频播放": the avatar's source video; a tap on the header closes it. */
export function openFigurePreview(source: string): void {
  void pushUnnamed<void>(
    (sheet) => (
      <div className={cloneStyles.sheet} data-testid="figure-preview">
        <button type="button" className={cloneStyles.sheetHeader} onClick={() => sheet.pop()}>
          视频播放
        </button>
        <div className={cloneStyles.sheetPlayer}>
          <LXVVideoPlayWidget source={source} isNetwork />
        </div>
      </div>
    ),
    SHEET,
  );
}
