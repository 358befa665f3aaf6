/*
 * Shows a conversation's pictures and videos as a virtualised grid with optional month captions.
 * The controller holds the months and the paging state; the grid flattens them into rows, and each
 * row is either a caption or a strip of tiles. Pull-to-refresh wraps the grid and supplies the
 * scrolling element, which the virtual list borrows instead of scrolling by itself. Tapping a tile
 * hands its record back to the controller to open the gallery.
 */
import { observer } from 'mobx-react-lite';
import { forwardRef, memo, type HTMLAttributes } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { BasePage } from '@/common/base/base_page';
import type { ChatRecordList } from '@/common/entity/chat_record_entity';
import { SCROLL_PARENT_CLASS, useScrollParent } from '@/page/contract_library/contract_card/contract_grid';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { gridRows, sameGridRow, tileUrl, type GridRow } from './chat_record_browser_rules';
import { ChatRecordBrowserController } from './controller/chat_record_browser_controller';
import styles from './chat_record_browser_page.module.css';

type C = ChatRecordBrowserController;

function Tile({ c, record }: { c: C; record: ChatRecordList }) {
  // Every message type other than the image one gets the play badge.
  const video = record.msgType !== 'TIMImageElem';
  return (
    <div className={styles.tile} data-testid="media-tile" onClick={() => c.openGallery(record)}>
      <LXVExtendedNetWorkImage
        src={tileUrl(record)}
        width="100%"
        height="100%"
        fit="cover"
        needCompress
        compressionRatio={0.01}
      />
      {video ? (
        <span className={styles.play} data-testid="media-play">
          <span className={styles.arrow} />
        </span>
      ) : null}
    </div>
  );
}

/**
 * One row of the grid. The rows are built again whenever a page comes in; a row that draws the same as
 * before is left as it is.
 */
const Row = memo(
  function Row({ c, row }: { c: C; row: GridRow }) {
    // Testing kind first narrows the union, so the code below can use month, from and records.
    if (row.kind === 'caption')
      return (
        <div className={styles.caption} data-testid="media-caption">
          {row.label}
        </div>
      );
    return (
      <div className={styles.tiles} data-testid="media-row" data-month={row.month}>
        {row.records.map((record, i) => (
          <Tile key={row.from + i} c={c} record={record} />
        ))}
      </div>
    );
  },
  (a, b) => a.c === b.c && sameGridRow(a.row, b.row),
);

/**
 * Virtuoso passes its own ref and props, including the inline style that reserves space for rows
 * not drawn, so both must reach the div.
 */
const List = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function List(props, ref) {
  return <div {...props} ref={ref} />;
});
const Footer = () => <div className={styles.end} />;
/**
 * Kept at module level so the component identities stay the same between renders; building them
 * inside Grid would make React remount the list each time.
 */
const PARTS = { List, Footer };

const Grid = observer(function Grid({ c }: { c: C }) {
  // Reading version during render makes this observer depend on it, so a change there rebuilds the
  // rows even though the value itself is not used.
  void c.version;
  const rows = gridRows(c.months, c.showsCaptions);
  // The list waits for parent: the anchor div has to be mounted before its scrolling ancestor can
  // be found, so the div is rendered even while parent is still empty.
  const [anchor, parent] = useScrollParent();
  return (
    <div ref={anchor} data-testid="media-grid">
      {parent ? (
        <Virtuoso
          customScrollParent={parent}
          totalCount={rows.length}
          defaultItemHeight={90}
          increaseViewportBy={300}
          components={PARTS}
          computeItemKey={(i) => {
            const r = rows[i];
            // The prefixes keep the two row kinds apart, and a tile row is named by its month and
            // from value, not its list index, so rows inserted above it do not change its key.
            return r.kind === 'caption' ? `c-${r.label}` : `t-${r.month}-${r.from}`;
          }}
          itemContent={(i) => <Row c={c} row={rows[i]} />}
        />
      ) : null}
    </div>
  );
});

const Body = observer(function Body({ c }: { c: C }) {
  return (
    <div className={styles.page} data-testid="chat-record-browser">
      <PullRefreshWidget
        className={SCROLL_PARENT_CLASS}
        controller={c.refreshController}
        enablePullDown
        enablePullUp={c.isGroup && c.canLoadMore}
        onRefresh={c.onRefresh}
        onLoading={c.onLoading}
        child={<Grid c={c} />}
      />
    </div>
  );
});

/** "/chatRecordBrowser": a conversation's pictures and videos by month. */
export function ChatRecordBrowserPage() {
  return (
    <BasePage
      controllerClass={ChatRecordBrowserController}
      initController={() => new ChatRecordBrowserController()}
      getTitle={() => '照片和视频'}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
