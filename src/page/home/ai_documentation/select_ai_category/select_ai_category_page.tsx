/*
 * Lists the categories of one document type as cards that lead on to the writing page. The type
 * comes in as the route argument, and the controller keeps it only if it is an
 * AiLawCategoryEntity. A tap hands the category to openCategory, which pushes the writing route
 * with its title, prompt and id.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { currentRoute } from '@/common/route/lxv_router';
import { useRouteEntry } from '@/common/route/route_scope';
import { SelectAiCategoryController } from './controller/select_ai_category_controller';
import { AiDocumentationBar } from '../ai_documentation_bar';
import { MyWordSheet } from '../my_word/my_word_sheet';
import styles from '../ai_documentation.module.css';

/**
 * Without a type, or with one that has no fileCategoryList, the scroll area stays empty and the
 * bar still works. The hot badge is drawn in any case: a value of 0 shows as 0, and only null or
 * undefined leaves it blank. The description block, by contrast, is dropped for an empty string
 * too.
 */
const Body = observer(function Body({ c }: { c: SelectAiCategoryController }) {
  return (
    <div className={styles.page} data-testid="select-ai-category">
      <AiDocumentationBar title="选择分类" right="我的文档" onRight={c.myWord.request} />
      <div className={styles.scroll}>
        {(c.type?.fileCategoryList ?? []).map((category, i) => (
          <div
            key={i}
            className={styles.categoryCard}
            data-testid="ai-category-card"
            onClick={() => c.openCategory(category)}
          >
            <div className={styles.categoryRow}>
              <span className={styles.cardName}>{category.name ?? ''}</span>
              <span className={styles.badge} data-testid="ai-category-hot">
                <img src="/assets/image/ai_chat20.svg" alt="" />
                {category.hot ?? ''}
              </span>
            </div>
            {category.description ? (
              <div className={styles.categoryDescription}>{category.description}</div>
            ) : null}
          </div>
        ))}
      </div>
      <MyWordSheet list={c.myWord} />
    </div>
  );
});

/** "/selectAiCategory": the categories of one document type. */
export function SelectAiCategoryPage() {
  const tag = useRouteEntry()?.key;
  return (
    <BasePage
      getControllerTag={tag == null ? null : String(tag)}
      controllerClass={SelectAiCategoryController}
      initController={() => new SelectAiCategoryController(currentRoute()?.arguments)}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
