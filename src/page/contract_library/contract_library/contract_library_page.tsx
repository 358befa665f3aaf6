/*
 * Draws the contract library tab as small observer components over one ContractLibraryController,
 * which BasePage creates and hands to Body. The components read the controller's fields while they
 * render, and a tap or a typed character calls a controller method that changes those fields.
 * Because each component observes for itself, a new hot-word list redraws HotRow without redrawing
 * the grid. The tab bar and the subject panel are two views of the same subject list, and the
 * controller keeps their selection in step.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { BasePage } from '@/common/base/base_page';
import type { ContractLibraryContractListResVoList } from '@/common/entity/contract_library_entity';
import type { ContractCategoryEntity } from '@/common/entity/contract_category_entity';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { ContractLibraryController } from './controller/contract_library_controller';
import { categoryRows } from './contract_library_rules';
import { ContractTemplateCard, ContractPriceRow } from '../contract_card/contract_template_card';
import { ContractGrid, SCROLL_PARENT_CLASS } from '../contract_card/contract_grid';
import { ContractSearchBox } from '../contract_card/contract_search_box';
import styles from './contract_library_page.module.css';

type C = ContractLibraryController;

const AUTH_TEXTS = ['专业认证', '平台审核', '超2w次下载'];

/**
 * Takes a position counted from 1, not an array index: 1 gives "专业认证", 2 gives "平台审核", and any
 * other number falls to the third text. It can go straight into map because it reads only the
 * first argument, the element.
 */
export function buildAuthInfoItem(index: number) {
  return (
    <div className={styles.authItem} key={index}>
      <img className={styles.authIcon} src="/assets/image/contract_icon1.png" alt="" />
      <span>{index === 1 ? AUTH_TEXTS[0] : index === 2 ? AUTH_TEXTS[1] : AUTH_TEXTS[2]}</span>
    </div>
  );
}

const buildHeadTitle = () => <h1 className={styles.title}>Lexvane合同范本</h1>;

const HotRow = observer(function HotRow({ c }: { c: C }) {
  // Null means no hot-word list has been received, so the whole row is left out; an empty list
  // still draws the label, with no chips after it.
  if (c.hotKeyList == null) return null;
  return (
    <div className={styles.hotRow} data-testid="hot-row">
      <span className={styles.hotLabel}>热门搜索：</span>
      <div className={styles.hotChips}>
        {c.hotKeyList.map((hot, i) => (
          <span key={i} className={styles.hotChip} onClick={() => c.openHotWord(hot)} data-testid="hot-chip">
            {hot.searchKey ?? ''}
          </span>
        ))}
      </div>
    </div>
  );
});

/**
 * The icon and label follow iconString, while the tap and key follow category, so a caller passes
 * one or the other: a null category with an icon gives the "查看全部" entry, and a category without an
 * icon gives an ordinary one. Passing both would draw "查看全部" but open that single category.
 */
function buildFilterItem(c: C, category: ContractCategoryEntity | null, iconString?: string) {
  return (
    <div
      key={category ? `c${category.id}` : 'all'}
      className={styles.filterItem}
      data-testid="category-item"
      onClick={() => (category ? c.openCategory(category) : c.openAllCategories())}
    >
      {iconString ? (
        <img src={iconString} alt="" width={44} height={44} style={{ width: '0.44rem', height: '0.44rem' }} />
      ) : (
        <LXVExtendedNetWorkImage src={category?.iconUrl ?? ''} width={44} height={44} fit="cover" />
      )}
      <span className={styles.filterName}>{iconString ? '查看全部' : (category?.categoryName ?? '')}</span>
    </div>
  );
}

const FilterContainer = observer(function FilterContainer({ c }: { c: C }) {
  // categoryRows(null) would give two empty rows and so two empty row elements; this check gives
  // none until the categories arrive. With six categories, the first row holds five and the second
  // holds the sixth and "查看全部".
  const rows = c.categoryList == null ? [] : categoryRows(c.categoryList);
  return (
    <div className={styles.filter} data-testid="category-block">
      {rows.map((row, r) => (
        <div key={r} className={styles.filterRow}>
          {row.map((item) =>
            item.kind === 'all'
              ? buildFilterItem(c, null, '/assets/image/contract_all.png')
              : buildFilterItem(c, item.category),
          )}
        </div>
      ))}
    </div>
  );
});

/**
 * Tabs wait for subjectTabIndex, which the controller sets together with the subject list, while
 * the panel toggle is drawn from the start. Selection is compared by position here, so the index
 * has to keep pointing at the controller's selectedSubject.
 */
const SubjectTabBar = observer(function SubjectTabBar({ c }: { c: C }) {
  return (
    <div className={styles.tabRow}>
      <div className={styles.tabs} role="tablist">
        {c.subjectTabIndex != null
          ? (c.subjectList ?? []).map((subject, i) => (
              <div
                key={i}
                role="tab"
                aria-selected={i === c.subjectTabIndex}
                className={i === c.subjectTabIndex ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
                onClick={() => c.selectTab(i)}
              >
                <span>{subject.subjectName ?? ''}</span>
                <span className={styles.tabBar} />
              </div>
            ))
          : null}
      </div>
      <img
        className={styles.panelToggle}
        src="/assets/image/contract_icon2.png"
        alt="分类"
        data-testid="subject-panel-toggle"
        onClick={() => c.toggleSubjectPanel()}
      />
    </div>
  );
});

/**
 * Marks the selected chip by object identity, not by id, so selectedSubject has to be an element
 * of the current subjectList; an equal copy would leave no chip marked. Choosing another chip
 * closes the panel through selectPanelSubject, while the close icon and the dimmed area use the
 * toggle.
 */
const SubjectCategoryContainer = observer(function SubjectCategoryContainer({ c }: { c: C }) {
  if (!c.isShowSubjectPanel) return null;
  return (
    <div className={styles.panel} data-testid="subject-panel">
      <div className={styles.panelCard}>
        <div className={styles.panelHead}>
          <span>精选分类</span>
          <img
            className={styles.panelClose}
            src="/assets/image/contract_icon3.png"
            alt="关闭"
            onClick={() => c.toggleSubjectPanel()}
          />
        </div>
        <div className={styles.chips}>
          {(c.subjectList ?? []).map((subject, i) => (
            <span
              key={i}
              data-testid="subject-chip"
              className={
                subject === c.selectedSubject ? `${styles.chip} ${styles.chipSelected}` : styles.chip
              }
              onClick={() => c.selectPanelSubject(subject)}
            >
              {subject.subjectName ?? ''}
            </span>
          ))}
        </div>
      </div>
      <div className={styles.dim} data-testid="subject-panel-dim" onClick={() => c.toggleSubjectPanel()} />
    </div>
  );
});

/**
 * The featured grid. Membership and the welfare record are read here once for all its cards: no card
 * holds an observer of its own, and a card is drawn again only when one of them or its item changes.
 */
const FeaturedGrid = observer(function FeaturedGrid({ c }: { c: C }) {
  // These reads belong in the render body: MobX tracks what an observer reads while it renders,
  // and renderItem runs later for ContractGrid, where this component would not track them.
  const items = c.contractLibraryEntity?.contractListResVoList ?? null;
  const isVip = c.isVip;
  const welfare = c.registerWealDatEntity;
  // Stays the same function until membership or the welfare record changes, so a further page of
  // items alone does not hand the grid a new renderItem.
  const renderItem = useCallback(
    (item: ContractLibraryContractListResVoList | null) => (
      <ContractTemplateCard item={item} isVip={isVip} welfare={welfare} onTap={() => c.openContract(item)} />
    ),
    [c, isVip, welfare],
  );
  // Nothing is drawn before a list is answered; an empty array is truthy and still reaches
  // ContractGrid.
  return items ? <ContractGrid items={items} renderItem={renderItem} /> : null;
});

/** The price row alone, as the tab draws it. */
export const LibraryPriceRow = observer(function LibraryPriceRow({
  c,
  item,
}: {
  c: C;
  item: ContractLibraryContractListResVoList | null;
}) {
  return <ContractPriceRow item={item} isVip={c.isVip} welfare={c.registerWealDatEntity} />;
});

/**
 * Pull-up is enabled only while the shown list reports a further page, whereas pull-down stays on.
 * The subject panel is a sibling of the pull-to-refresh list, not part of its child, so it does
 * not belong to the scrolled content.
 */
const Body = observer(function Body({ c }: { c: C }) {
  return (
    <div className={styles.root} data-testid="contract-library">
      <img className={styles.background} src="/assets/image/contract_bg2.png" alt="" />
      <div className={styles.head}>
        {buildHeadTitle()}
        <ContractSearchBox
          className={styles.search}
          value={c.searchText}
          onChange={(text) => c.setSearchText(text)}
          onSubmit={() => c.submitSearch()}
        />
      </div>
      <div className={styles.list}>
        <PullRefreshWidget
          className={SCROLL_PARENT_CLASS}
          controller={c.refreshController}
          enablePullDown
          enablePullUp={c.canLoadMore}
          onRefresh={() => c.onRefresh()}
          onLoading={() => c.onLoading()}
          child={
            <div className={styles.block}>
              <HotRow c={c} />
              <FilterContainer c={c} />
              <div className={styles.auth}>{[1, 2, 3].map(buildAuthInfoItem)}</div>
              <div className={styles.heading}>精选合同范本</div>
              <div className={styles.listCard}>
                <SubjectTabBar c={c} />
                <FeaturedGrid c={c} />
              </div>
            </div>
          }
        />
      </div>
      <SubjectCategoryContainer c={c} />
    </div>
  );
});

/** The contract library tab. */
export function ContractLibraryPage() {
  // Passes a factory instead of an instance, which leaves the creation of the controller to
  // BasePage; Body works on the one it is given.
  return (
    <BasePage
      controllerClass={ContractLibraryController}
      initController={() => new ContractLibraryController()}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
