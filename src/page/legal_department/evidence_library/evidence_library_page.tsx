/*
 * Draws the evidence library: a search row, a filter drawer and a list of categories, where an
 * open category shows its items as cards. State lives in EvidenceLibraryController; the observer
 * components read it while rendering and send taps back to its methods. Data flows from Body to
 * OutsideItem to InsideItem, and EvidenceContent picks the drawing by evidence type. Pictures,
 * videos and voice open straight from their components, while opening files and downloading go
 * through the controller.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import type { EvidenceLibKeywordsList } from '@/common/entity/evidence_lib_entity';
import type { EvidenceLibTypeEntity } from '@/common/entity/evidence_lib_type_entity';
import { openAudioEntry } from '@/common/tools/down_open_share/open_entries';
import { buildTextField } from '@/widget/form/common_widget';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { pushImageVideoPreview } from '@/widget/media/image_video_preview_widget';
import { PreviewSourceEntity } from '@/widget/media/preview_source_entity';
import { EvidenceLibraryController } from './controller/evidence_library_controller';
import { EvidenceKind, fileIcon, showsLoadMore } from './evidence_library_rules';
import { FilterButton, FilterDrawer, SearchRow } from '../widget/filter_parts';
import styles from './evidence_library_page.module.css';
import { shownFileName } from '@/common/tools/text/shown_name_rules';

type C = EvidenceLibraryController;

/**
 * The preview takes a list and a start index, so one item becomes a list of one at index 0. An
 * item without an id goes in as 0.
 */
function preview(item: EvidenceLibKeywordsList, url: string, type: 'image' | 'video') {
  void pushImageVideoPreview([new PreviewSourceEntity(Number(item.id ?? 0), url, type)], 0);
}

function ImageVideoItem({ item, isImage }: { item: EvidenceLibKeywordsList; isImage: boolean }) {
  // A picture is its own thumbnail, while a video shows its snapshot. A tap opens evidenceContent
  // in both cases, so the snapshot is never what gets previewed.
  const src = isImage ? item.evidenceContent : item.evidenceSnapshot;
  return (
    <div
      className={styles.thumb}
      data-testid={isImage ? 'evidence-picture' : 'evidence-video'}
      onClick={() => preview(item, item.evidenceContent ?? '', isImage ? 'image' : 'video')}
    >
      <LXVExtendedNetWorkImage src={src} width={84} height={84} fit="cover" borderRadius={6} />
      {isImage ? null : <img className={styles.playMark} src="/assets/image/bofang.png" alt="" />}
    </div>
  );
}

function AudioText({ item, isText }: { item: EvidenceLibKeywordsList; isText: boolean }) {
  // React escapes the string child, so markup inside an evidence text shows as typed characters
  // and creates no elements.
  if (isText)
    return (
      <div className={styles.bubble} data-testid="evidence-text">
        {item.evidenceContent ?? ''}
      </div>
    );
  return (
    <button
      type="button"
      className={`${styles.bubble} ${styles.voice}`}
      data-testid="evidence-voice"
      onClick={() => void openAudioEntry(item.evidenceContent ?? '')}
    >
      <img src="/assets/image/yuyin.png" alt="" />
    </button>
  );
}

function FileContent({ c, item }: { c: C; item: EvidenceLibKeywordsList }) {
  // The whole row is the tap target. The icon follows the file name without regard to case:
  // "Contract.PDF" is lower-cased, contains ".pdf" and gets share_pdf.png, while a missing name
  // gets share_weizhi.png.
  return (
    <div className={styles.file} data-testid="evidence-file" onClick={() => c.openFile(item)}>
      <img className={styles.fileIcon} src={fileIcon(item.evidenceFileName)} alt="" data-testid="file-icon" />
      <span className={styles.fileName}>{shownFileName(item.evidenceFileName)}</span>
    </div>
  );
}

function EvidenceContent({ c, item }: { c: C; item: EvidenceLibKeywordsList }) {
  // Number() lets a type that arrives as the string "2" match the numeric enum, since switch
  // compares strictly. A null type becomes 0 and an undefined one NaN; neither matches a case, so
  // the card keeps its frame with an empty content area.
  switch (Number(item.evidenceType)) {
    case EvidenceKind.text:
      return <AudioText item={item} isText />;
    case EvidenceKind.picture:
      return <ImageVideoItem item={item} isImage />;
    case EvidenceKind.voice:
      return <AudioText item={item} isText={false} />;
    case EvidenceKind.video:
      return <ImageVideoItem item={item} isImage={false} />;
    case EvidenceKind.file:
      return <FileContent c={c} item={item} />;
    default:
      return null;
  }
}

export function InsideItem({ c, item }: { c: C; item: EvidenceLibKeywordsList }) {
  // Decides whether the foot has a download button. It matches itemDownload in the rules, which
  // yields null for a text. The same Number() conversion as in EvidenceContent keeps the two from
  // disagreeing about a type sent as a string.
  const isText = Number(item.evidenceType) === EvidenceKind.text;
  return (
    <div className={styles.card} data-testid="evidence-item">
      <div className={styles.sender}>
        <LXVExtendedNetWorkImage
          src={item.avatar}
          width={36}
          height={36}
          shape="circle"
          fit="cover"
          isHeadImg
        />
        <div className={styles.senderText}>
          <span className={styles.senderName}>{item.sender ?? ''}</span>
          <span className={styles.sendTime}>{item.sendTime ?? ''}</span>
        </div>
      </div>
      <div className={styles.content}>
        <EvidenceContent c={c} item={item} />
      </div>
      {item.remark ? (
        <div className={styles.remark} data-testid="evidence-remark">
          备注：{item.remark}
        </div>
      ) : null}
      <div className={styles.cardFoot}>
        <span className={styles.tag} data-testid="evidence-filed">
          存证：{item.createBy ?? ''}
        </span>
        <span className={styles.createTime}>{item.createTime ?? ''}</span>
        {isText ? null : (
          <button
            type="button"
            className={styles.itemDownload}
            data-testid="evidence-download"
            onClick={() => c.downloadItem(item)}
          >
            下载
          </button>
        )}
      </div>
    </div>
  );
}

const OutsideItem = observer(function OutsideItem({
  c,
  category,
}: {
  c: C;
  category: EvidenceLibTypeEntity;
}) {
  // Keys are compared as strings, so a numeric key 7 matches an expandedKey of "7". The controller
  // holds a single expandedKey, so opening one category closes another with a different key
  // without any state in the rows.
  const expanded = c.expandedKey !== null && c.expandedKey === String(category.key ?? '');
  // A closed category does not ask for its store, so it neither draws items nor re-renders when
  // they change.
  const store = expanded ? c.storeOf(category) : undefined;
  // Falls back to an empty list while nothing is loaded. The length test beside showsLoadMore
  // below matters when the total is absent: showsLoadMore then returns true even for zero items,
  // and the button would stand under an empty category. With 10 items of 23 it shows; at 23 of 23
  // it goes.
  const items = store?.entity?.keywordsList ?? [];
  return (
    <div className={styles.category} data-testid="evidence-category" data-expanded={expanded}>
      <div className={styles.categoryRow} onClick={() => c.tapCategory(category)}>
        <span className={styles.categoryLabel}>证据分类:</span>
        <span className={styles.categoryName}>{category.value ?? ''}</span>
        {expanded ? (
          <button
            type="button"
            className={styles.categoryDownload}
            aria-label="下载分类"
            data-testid="category-download"
            onClick={(e) => {
              // The button sits inside the row whose click calls tapCategory. Without this stop, a
              // download tap would bubble up and count as a tap on the category too.
              e.stopPropagation();
              c.downLoadEvidence(category);
            }}
          >
            <img src="/assets/image/evidence_icon2.png" alt="" />
          </button>
        ) : null}
        <img
          className={styles.arrow}
          src={expanded ? '/assets/image/shouqi.png' : '/assets/image/zhankai.png'}
          alt=""
        />
      </div>
      {expanded
        ? items.map((item, i) => <InsideItem key={`${String(item.id)}-${i}`} c={c} item={item} />)
        : null}
      {expanded && showsLoadMore(store?.entity) && items.length > 0 ? (
        <button type="button" className={styles.more} onClick={() => c.loadMore(category)}>
          加载更多
        </button>
      ) : null}
    </div>
  );
});

/**
 * buildTextField is called as a plain function, not rendered as a component, so the observables it
 * reads directly are tracked by this observer and redraw just the field.
 */
const DebtorField = observer(function DebtorField({ c }: { c: C }) {
  return (
    <div data-scope="selectFilterDebtor" data-testid="debtor-field">
      {buildTextField(c.openDebtorPicker, c.debtorController)}
    </div>
  );
});

/**
 * closeDrawer and drawerSearch are handed over as bare references, so they must work without a
 * receiver, as arrow fields or bound actions do. Turning them into ordinary methods would lose
 * "this"; reset is wrapped and does not depend on that.
 */
const Drawer = observer(function Drawer({ c }: { c: C }) {
  return (
    <FilterDrawer
      open={c.drawerOpen}
      side="left"
      onClose={c.closeDrawer}
      testId="evidence-drawer"
      buttons={[
        { text: '重置', onTap: () => c.reset() },
        { text: '搜索', primary: true, onTap: c.drawerSearch },
      ]}
    >
      <div className={styles.section}>债务人</div>
      <DebtorField c={c} />
    </FilterDrawer>
  );
});

/**
 * Pull-up is off because paging belongs to the open category and its "加载更多" button; pulling down
 * calls onRefresh. The index in the row keys keeps them unique when two categories share a key,
 * but a category that changes position is mounted anew.
 */
const Body = observer(function Body({ c }: { c: C }) {
  return (
    <div className={styles.page} data-testid="evidence-library">
      <SearchRow
        className={styles.searchBar}
        controller={c.searchController}
        placeholder="请输入搜索内容"
        onSearch={c.search}
        testId="evidence-search"
      />
      <div className={styles.list}>
        <PullRefreshWidget
          controller={c.refreshController}
          enablePullDown
          enablePullUp={false}
          onRefresh={c.onRefresh}
          child={c.categories.map((category, i) => (
            <OutsideItem key={`${String(category.key)}-${i}`} c={c} category={category} />
          ))}
        />
      </div>
      <Drawer c={c} />
    </div>
  );
});

/** "/evidenceLibrary": a group's evidence by category. */
export function EvidenceLibraryPage() {
  // Controller state is read inside Body, an observer, so this function needs no tracking of its
  // own.
  return (
    <BasePage
      controllerClass={EvidenceLibraryController}
      initController={() => new EvidenceLibraryController()}
      getTitle={() => '证据库'}
      getAppBarTitleColor={() => '#000000'}
      buildAppBarRightWidget={(c) => <FilterButton onTap={c.openDrawer} />}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
