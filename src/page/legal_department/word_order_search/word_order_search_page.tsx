/*
 * Draws a searchable list of work orders with a status menu on top. The components share one
 * controller: TopBar edits the search text and opens the menu, Menu picks a status, and Body shows
 * the records loaded so far with pull-to-refresh and load-more. Taps only call controller methods;
 * the observers redraw when the state they read changes. Texts and tones for a status come from
 * the rules module, so the cards and the filter button need no mapping of their own.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import type { WordOrderListRows } from '@/common/entity/word_order_list_entity';
import { glyphIcon, Glyph } from '@/widget/theme/icon_glyphs';
import { pop } from '@/common/route/lxv_router';
import { CustomButton } from '@/widget/form/custom_button';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { WordOrderSearchController } from './controller/word_order_search_controller';
import { filterLabel, inProduction, STATUS_FILTERS, statusChip } from './word_order_rules';
import styles from './word_order_search_page.module.css';

type C = WordOrderSearchController;
const BackIcon = glyphIcon(Glyph.back);

/**
 * Typing changes only the controller's text. The list is asked for again on Enter or the search
 * button, not on each keystroke.
 */
const TopBar = observer(function TopBar({ c }: { c: C }) {
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => pop()}>
        <BackIcon />
      </button>
      <button
        type="button"
        className={styles.status}
        data-testid="status-button"
        onClick={() => c.toggleMenu()}
      >
        {filterLabel(c.status)}
        <img src="/assets/image/word_order6.png" alt="" />
      </button>
      <label className={styles.box}>
        <img src="/assets/image/word_order5.png" alt="" />
        <input
          type="search"
          enterKeyHint="search"
          placeholder="请输入文件名"
          value={c.searchController.text}
          onChange={(e) => c.searchController.setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') c.search();
          }}
        />
      </label>
      <button type="button" className={styles.searchButton} onClick={() => c.search()}>
        搜索
      </button>
    </div>
  );
});

/**
 * Status "1" gives a blue chip and the predicted time; any other shows the file name on that line.
 * A row without a status has a grey "--" chip but still the file-name line.
 */
function Row({ c, row }: { c: C; row: WordOrderListRows }) {
  const chip = statusChip(row.status);
  const making = inProduction(row.status);
  return (
    <div className={styles.card} data-testid="word-order-card">
      <div className={styles.cardHead}>
        <img src="/assets/image/word_order4.png" alt="" />
        <span className={styles.kind}>{row.serverTypeStr ?? ''}</span>
        <span
          className={`${styles.chip} ${styles[chip.tone]}`}
          data-testid="status-chip"
          data-tone={chip.tone}
        >
          {chip.text}
        </span>
      </div>
      <div className={styles.line}>
        <span>{making ? '预计完成时间' : '交付文件'}</span>
        <span className={styles.lineValue}>{(making ? row.predictFinishTime : row.fileName) ?? ''}</span>
      </div>
      <div className={styles.line}>
        <span>创建时间</span>
        <span className={styles.lineValue}>{row.createTime ?? ''}</span>
      </div>
      <div className={styles.more}>
        <CustomButton
          text="查看详情"
          width={88}
          height={30}
          fontSize={13}
          radius={15}
          backgroundColor="#3A76F0"
          textColor="#FFFFFF"
          onTap={() => c.openDetail(row)}
        />
      </div>
    </div>
  );
}

const Menu = observer(function Menu({ c }: { c: C }) {
  if (!c.menuOpen) return null;
  // The inner stopPropagation is needed because a tap on an entry would otherwise bubble to the
  // mask. chooseStatus would turn menuOpen from true to false, and the mask's toggleMenu would
  // turn it back to true, leaving the menu open.
  return (
    <div className={styles.mask} data-testid="status-mask" onClick={() => c.toggleMenu()}>
      <div className={styles.menu} onClick={(e) => e.stopPropagation()}>
        {STATUS_FILTERS.map((f) => (
          <button
            key={f.label}
            type="button"
            className={f.value === c.status ? `${styles.entry} ${styles.current}` : styles.entry}
            aria-pressed={f.value === c.status}
            onClick={() => c.chooseStatus(f.value)}
          >
            {f.label}
          </button>
        ))}
      </div>
    </div>
  );
});

const Body = observer(function Body({ c }: { c: C }) {
  // Empty until the first page has arrived; the list then has no rows and load-more is off, since
  // hasNext has to be exactly true.
  const page = c.list.value;
  // The index is part of each row key, so rows with a missing or repeated id still get different
  // keys: id 17 in first place becomes "17-0". Menu is a sibling of the list, so opening it leaves
  // the list and its rows mounted.
  return (
    <div className={styles.page}>
      <TopBar c={c} />
      <PullRefreshWidget
        className={styles.list}
        controller={c.refreshController}
        enablePullDown
        enablePullUp={page?.hasNext === true}
        onRefresh={() => c.onRefresh()}
        onLoading={() => c.onLoading()}
        child={
          <div className={styles.rows}>
            {(page?.records ?? []).map((row, i) => (
              <Row key={`${row.id ?? ''}-${i}`} c={c} row={row} />
            ))}
          </div>
        }
      />
      <Menu c={c} />
    </div>
  );
});

/** A group's work orders by status and file name. */
export function WordOrderSearchPage() {
  // No title is passed to BasePage; TopBar supplies the back button and the search field itself.
  return (
    <BasePage
      controllerClass={WordOrderSearchController}
      initController={() => new WordOrderSearchController()}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
