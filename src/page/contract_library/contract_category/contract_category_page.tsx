/*
 * Shows the entry page of the library: a search box above a card with one row per category. The
 * page reads the text and the list from its controller and passes edits, submits and row taps back
 * to it, where navigation is decided. BasePage receives a factory for the controller and draws the
 * content from the instance it hands to the builder.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { Glyph, glyphIcon } from '@/widget/theme/icon_glyphs';
import { ContractCategoryController } from './controller/contract_category_controller';
import { ContractSearchBox } from '../contract_card/contract_search_box';
import styles from './contract_category_page.module.css';

type C = ContractCategoryController;

/**
 * The observer wrapper redraws the body when the search text or the list changes. A list that is
 * still null draws no rows, and the rest of the card stays.
 */
const Body = observer(function Body({ c }: { c: C }) {
  const Chevron = glyphIcon(Glyph.chevronRight);
  return (
    <div className={styles.root} data-testid="contract-category">
      <img className={styles.background} src="/assets/image/contract_category_bg.png" alt="" />
      <div className={styles.content}>
        <img className={styles.logo} src="/assets/image/contract_icon4.png" alt="" />
        <div className={styles.slogan}>下载合同就找Lexvane</div>
        <ContractSearchBox
          className={styles.search}
          value={c.searchText}
          onChange={(text) => c.setSearchText(text)}
          onSubmit={() => c.submitSearch()}
        />
        <div className={styles.card}>
          <div className={styles.header}>
            <span className={styles.heading}>合同范本</span>
            <span className={styles.sub}>海量合同任你下载</span>
          </div>
          {(c.categoryList ?? []).map((category, i) => (
            <div
              key={i}
              className={styles.row}
              data-testid="category-row"
              onClick={() => c.openCategory(category)}
            >
              <span>{category.categoryName ?? ''}</span>
              <Chevron className={styles.chevron} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});

/** "/contractCategory": the first-level categories. */
export function ContractCategoryPage() {
  return (
    <BasePage
      controllerClass={ContractCategoryController}
      initController={() => new ContractCategoryController()}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
