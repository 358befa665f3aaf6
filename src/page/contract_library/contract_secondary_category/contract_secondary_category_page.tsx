/*
 * Draws the screen of one contract category: a search box, a band with the category's name,
 * second-level tabs, template rows, a chip panel and a pager. The state lives in one controller,
 * handed down as `c`. The observer components read its fields and redraw when they change, and
 * clicks call its methods, which send requests or flip the panel. Nothing here changes a field
 * directly, so data runs from controller to markup and events run back.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { currentRoute } from '@/common/route/lxv_router';
import { useRouteEntry } from '@/common/route/route_scope';
import { ContractSecondaryCategoryController } from './controller/contract_secondary_category_controller';
import { ContractSearchBox } from '../contract_card/contract_search_box';
import styles from './contract_secondary_category_page.module.css';

type C = ContractSecondaryCategoryController;

/**
 * The index counts from 1, and anything other than 1 or 2 gets the third text. Body maps it over
 * [1, 2, 3]; `map` also passes the array position, which is ignored because only one parameter is
 * declared.
 */
function buildAuthInfoItem(index: number) {
  const text = index === 1 ? '专业认证' : index === 2 ? '平台审核' : '超2w次下载';
  return (
    <span className={styles.badge} key={index}>
      <img src="/assets/image/contract_icon1.png" alt="" />
      {text}
    </span>
  );
}

/**
 * No tab is drawn while `tabIndex` is null, that is, until the second-level list has arrived. The
 * image that opens the panel stands outside that check and is there from the start. Clicking the
 * selected tab sends nothing, because `selectTab` returns early for it.
 */
const TabBar = observer(function TabBar({ c }: { c: C }) {
  return (
    <div className={styles.tabRow}>
      <div className={styles.tabs} role="tablist">
        {c.tabIndex != null
          ? (c.secondCategoryList ?? []).map((entry, i) => (
              <div
                key={i}
                role="tab"
                aria-selected={i === c.tabIndex}
                className={i === c.tabIndex ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
                onClick={() => c.selectTab(i)}
              >
                <span>{entry.categoryName ?? ''}</span>
                <span className={styles.tabBar} />
              </div>
            ))
          : null}
      </div>
      <img
        className={styles.opener}
        src="/assets/image/contract_icon2.png"
        alt="分类"
        data-testid="category-panel-toggle"
        onClick={() => c.toggleCategoryPanel()}
      />
    </div>
  );
});

/**
 * The selected chip is found by object identity, so `selectedSecondCategory` must be one of the
 * very objects in `secondCategoryList`; an equal copy would leave every chip unmarked. The close
 * image and the backdrop can both use the toggle, since they exist only while the panel is open
 * and a toggle then closes it.
 */
const Panel = observer(function Panel({ c }: { c: C }) {
  if (!c.isShowCategoryPanel) return null;
  return (
    <div className={styles.panel} data-testid="category-panel">
      <div className={styles.panelCard}>
        <div className={styles.panelHead}>
          <span>精选分类</span>
          <img src="/assets/image/contract_icon3.png" alt="关闭" onClick={() => c.toggleCategoryPanel()} />
        </div>
        <div className={styles.chips}>
          {(c.secondCategoryList ?? []).map((entry, i) => (
            <span
              key={i}
              data-testid="category-chip"
              className={
                entry === c.selectedSecondCategory ? `${styles.chip} ${styles.chipSelected}` : styles.chip
              }
              onClick={() => c.selectChip(entry)}
            >
              {entry.categoryName ?? ''}
            </span>
          ))}
        </div>
      </div>
      <div className={styles.backdrop} onClick={() => c.toggleCategoryPanel()} />
    </div>
  );
});

/**
 * An arrow that can't act is only styled as idle; its click handler stays attached. The stop comes
 * from the controller, which checks the same `canGoBack` and `canGoForward` before it sends. On
 * page 1 of 3 the left arrow is idle and the right one asks for page 2.
 */
const Pager = observer(function Pager({ c }: { c: C }) {
  const view = c.pager;
  return (
    <div className={styles.pager} data-testid="pager">
      <img
        className={view.canGoBack ? styles.arrow : `${styles.arrow} ${styles.idle}`}
        src="/assets/image/arrow_left.png"
        alt="上一页"
        onClick={() => c.previousPage()}
      />
      <span className={styles.current} data-testid="pager-current">
        {view.current}
      </span>
      <span>/</span>
      <span className={styles.total} data-testid="pager-total">
        {view.total}
      </span>
      <img
        className={view.canGoForward ? styles.arrow : `${styles.arrow} ${styles.idle}`}
        src="/assets/image/arrow_right.png"
        alt="下一页"
        onClick={() => c.nextPage()}
      />
    </div>
  );
});

const Body = observer(function Body({ c }: { c: C }) {
  // Empty before the first answer. Later the old rows stay up while a request is under way,
  // because the entity is replaced only when an accepted answer arrives.
  const rows = c.contractLibraryEntity?.contractListResVoList ?? [];
  return (
    <div className={styles.root} data-testid="contract-secondary">
      <ContractSearchBox
        value={c.searchText}
        onChange={(t) => c.setSearchText(t)}
        onSubmit={() => c.search()}
      />
      <div className={styles.band}>
        <span className={styles.bandTitle}>{`#${c.categoryEntity?.categoryName ?? ''}#`}</span>
        <div className={styles.badges}>{[1, 2, 3].map(buildAuthInfoItem)}</div>
      </div>
      <div className={styles.heading}>精选合同范本</div>
      <div className={styles.block}>
        <TabBar c={c} />
        {rows.map((item, i) => (
          <div key={i} className={styles.row} data-testid="template-row" onClick={() => c.openContract(item)}>
            <img className={styles.rowIcon} src="/assets/image/contract_word.png" alt="" />
            <span className={styles.rowTitle}>{item.keyword ?? ''}</span>
            <span className={styles.rowCount}>
              <b>{String(item.downloadTotal ?? 0)}</b>次下载
            </span>
          </div>
        ))}
        <Panel c={c} />
      </div>
      <Pager c={c} />
    </div>
  );
});

/** "/contractSecondaryCategory": a category's templates with a pager. */
export function ContractSecondaryCategoryPage() {
  // Each opening has its own controller: a second one may lie over the first.
  const tag = useRouteEntry()?.key;
  // The tag is the route entry's key as a string, or null outside an entry. The route's arguments
  // go in unchecked: the controller's constructor turns anything but a ContractCategoryEntity into
  // null, and the title then falls back to its default.
  return (
    <BasePage
      getControllerTag={tag == null ? null : String(tag)}
      controllerClass={ContractSecondaryCategoryController}
      initController={() => new ContractSecondaryCategoryController(currentRoute()?.arguments)}
      getTitle={(c) => c.title}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
