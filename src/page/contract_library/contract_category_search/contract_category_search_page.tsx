/*
 * Shows the results of a word search with the search box and the count above them. The route's
 * argument goes to the controller as the first word, and the observer components redraw from the
 * controller as answers arrive. The pull-refresh widget is the one scroller: it carries the class
 * that useScrollParent looks for, and the virtual list scrolls within it instead of making its
 * own. Pull-ups and submits go back to the controller, which decides what to request.
 */
import { forwardRef, type HTMLAttributes } from 'react';
import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import { BasePage } from '@/common/base/base_page';
import { currentRoute } from '@/common/route/lxv_router';
import { useRouteEntry } from '@/common/route/route_scope';
import type { ContractLibraryContractListResVoList } from '@/common/entity/contract_library_entity';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { NoDataWidget } from '@/widget/list/no_data_widget';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { ContractCategorySearchController } from './controller/contract_category_search_controller';
import { ContractSearchBox } from '../contract_card/contract_search_box';
import { SCROLL_PARENT_CLASS, useScrollParent } from '../contract_card/contract_grid';
import { downloadText } from '../contract_card/contract_card_rules';
import { dp } from '@/widget/theme/design_units';
import styles from './contract_category_search_page.module.css';

/** The least height of a result card (its picture and padding) with the space below it. */
const CARD_PITCH = 81 + 32 + 10;

type C = ContractCategorySearchController;

/**
 * A sparse record still gives a full card: missing texts draw empty and a missing count is passed
 * on as 0.
 */
function ResultCard({ c, item }: { c: C; item: ContractLibraryContractListResVoList }) {
  return (
    <div className={styles.card} data-testid="result-card" onClick={() => c.openContract(item)}>
      <div className={styles.info}>
        <span className={styles.title}>{item.keyword ?? ''}</span>
        <span className={styles.downloads}>{downloadText(item.downloadTotal ?? 0)}</span>
        <span className={styles.chip}>{item.secondClassifyName ?? ''}</span>
      </div>
      <div className={styles.cover}>
        <LXVExtendedNetWorkImage src={item.image ?? ''} width={67} height={81} fit="cover" />
      </div>
    </div>
  );
}

const List = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function List(props, ref) {
  // Virtuoso measures the list through the ref and spaces it through the style in the props, so
  // both have to reach the div.
  return <div {...props} ref={ref} />;
});

const Results = observer(function Results({ c }: { c: C }) {
  // The hook stands before the early return because React needs the same hooks in the same order
  // on each draw.
  const [anchor, parent] = useScrollParent();
  // A missing record and a record without a list both count as zero items, so the empty notice
  // also shows before the first answer.
  const items = c.contractLibraryEntity?.contractListResVoList ?? [];
  if (items.length === 0) return <NoDataWidget text="暂无搜索结果" topSpace={40} />;
  return (
    // At least the cards' height from the first paint, so that the end is not reached meanwhile.
    <div ref={anchor} className={styles.results} style={{ minHeight: dp(items.length * CARD_PITCH) }}>
      {parent ? (
        <Virtuoso
          customScrollParent={parent}
          totalCount={items.length}
          // The first page is drawn at once, so that the end of the list is not reached meanwhile.
          initialItemCount={Math.min(items.length, 10)}
          components={{ List }}
          itemContent={(index) => <ResultCard c={c} item={items[index]} />}
        />
      ) : null}
    </div>
  );
});

/**
 * Box, count and results share one scrolling column. Pull-up is enabled only while the held record
 * says there is more, so a finished list does not ask again.
 */
const Body = observer(function Body({ c }: { c: C }) {
  return (
    <div className={styles.root} data-testid="contract-search">
      <PullRefreshWidget
        className={SCROLL_PARENT_CLASS}
        controller={c.refreshController}
        enablePullDown={false}
        enablePullUp={c.canLoadMore}
        onLoading={() => c.onLoading()}
        child={
          <div className={styles.column}>
            <ContractSearchBox
              value={c.searchText}
              onChange={(t) => c.setSearchText(t)}
              onSubmit={() => c.search()}
            />
            <div className={styles.count} data-testid="result-count">
              共搜索到<b>{c.total}</b>个结果
            </div>
            <Results c={c} />
          </div>
        }
      />
    </div>
  );
});

/** "/contractCategorySearch": search results over all categories. */
export function ContractCategorySearchPage() {
  // Each opening has its own controller: a second one may lie over the first.
  const tag = useRouteEntry()?.key;
  // The argument is read inside the factory, when the controller is made. Anything but a text
  // gives an empty first word.
  return (
    <BasePage
      getControllerTag={tag == null ? null : String(tag)}
      controllerClass={ContractCategorySearchController}
      initController={() => new ContractCategorySearchController(currentRoute()?.arguments)}
      getTitle={() => '合同范本'}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
