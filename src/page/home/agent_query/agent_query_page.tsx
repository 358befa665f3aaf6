/*
 * Draws the dealer lookup: a header with the search form, and below it the dealer's card or a
 * no-data view. The form writes to the controller's text controller and calls `queryAgent`; the
 * answer lands in `agentEntity`, which redraws the result. A click on one of the dealer's pictures
 * opens the gallery at that picture.
 */
import { observer } from 'mobx-react-lite';
import { SearchOutline } from 'antd-mobile-icons';
import { BasePage } from '@/common/base/base_page';
import { LXVAppBar } from '@/common/base/widget/app_bar';
import { Glyph, glyphIcon } from '@/widget/theme/icon_glyphs';
import { buildNoData } from '@/widget/form/common_widget';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { PreviewSourceEntity } from '@/widget/media/preview_source_entity';
import { AgentQueryController } from './agent_query_controller';
import { openAgentGallery } from './agent_gallery';
import styles from './agent_query_page.module.css';

type C = AgentQueryController;

/**
 * Built once when the module loads, so that all renders share one component.
 */
const Back = glyphIcon(Glyph.back);

const SearchField = observer(function SearchField({ c }: { c: C }) {
  return (
    <form
      className={styles.search}
      action=""
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. This path
        // serves the keyboard's search key.
        e.preventDefault();
        c.queryAgent();
      }}
    >
      <SearchOutline className={styles.searchIcon} />
      <input
        ref={(el) => c.searchFocusNode.attach(el)}
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        value={c.searchController.text}
        placeholder="请输入经销商全称/唯一标识码"
        data-testid="agent-search-input"
        onChange={(e) => c.searchController.setText(e.target.value)}
      />
      <button
        type="button"
        className={styles.searchButton}
        onClick={() => {
          // Takes the focus off the field before the query. The button has type "button", so its
          // click doesn't submit the form as well and only one query is sent.
          c.searchFocusNode.unfocus();
          c.queryAgent();
        }}
      >
        搜索
      </button>
    </form>
  );
});

/**
 * A missing value leaves the right side blank but keeps the row, so the card has the same four
 * rows for each dealer.
 */
function Line({ label, value }: { label: string; value: string | null }) {
  return (
    <div className={styles.line}>
      <span className={styles.lineLabel}>{label}</span>
      <span className={styles.lineValue}>{value ?? ''}</span>
    </div>
  );
}

const Result = observer(function Result({ c }: { c: C }) {
  const agent = c.agentEntity;
  // Null both before the first search and after an answer without a record, so both show the same
  // no-data view.
  if (!agent) return buildNoData();
  // Null leaves out the grid, while an empty array still draws an empty one. The gallery's list is
  // mapped from this array in the same order, so position `i` of the clicked cell is also the
  // gallery's start index. Keys join position and address, because the same picture may occur
  // twice.
  const images = agent.images;
  return (
    <div className={styles.result} data-testid="agent-result">
      <div className={styles.card}>
        <div className={styles.company}>
          <LXVExtendedNetWorkImage
            src={agent.headImage}
            width={86}
            height={55}
            borderRadius={6}
            fit="cover"
          />
          <div className={styles.companyMain}>
            <div className={styles.companyName}>{agent.companyName ?? ''}</div>
            <div className={styles.tags}>
              <span className={styles.tag}>{agent.cityName ?? ''}</span>
              <span className={styles.tag}>{agent.impowerLevel ?? ''}</span>
            </div>
          </div>
        </div>
        <Line label="负责人" value={agent.principal} />
        <Line label="联系电话" value={agent.contact} />
        <Line label="公司地址" value={agent.address} />
        <Line label="授权代码 " value={agent.impowerCode} />
      </div>
      {images ? (
        <div className={styles.grid} data-testid="agent-images">
          {images.map((url, i) => (
            <div
              key={`${i}-${url}`}
              className={styles.cell}
              role="button"
              data-testid="agent-image"
              onClick={() =>
                openAgentGallery(
                  images.map((u) => new PreviewSourceEntity(0, u, 'image')),
                  i,
                )
              }
            >
              <LXVExtendedNetWorkImage src={url} width="100%" height="100%" fit="cover" />
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
});

/**
 * Needs no observer: it reads no controller field itself and only passes `c` on. SearchField and
 * Result each track what they read, so a new result redraws the result part and not the header.
 */
function Body({ c }: { c: C }) {
  return (
    <div className={styles.page} data-testid="agent-query">
      <div className={styles.header}>
        <LXVAppBar
          title="经销商查询"
          backgroundColor="transparent"
          titleColor="#ffffff"
          backWidget={<Back className={styles.back} />}
        />
        <SearchField c={c} />
      </div>
      <Result c={c} />
    </div>
  );
}

/** "/agentQuery": whether a company is an authorised dealer. */
export function AgentQueryPage() {
  // No `getTitle` is passed, unlike on pages that leave the title to BasePage; Body draws its own
  // app bar over the coloured header. The controller takes no route arguments.
  return (
    <BasePage
      controllerClass={AgentQueryController}
      initController={() => new AgentQueryController()}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
