/*
 * Shows the toolbox in two columns: the categories on the left, and on the right one long list
 * with the tools of all of them. The left column does not filter; a tap marks the category and
 * scrolls the right list to its title. The distance is calculated from the fixed heights in the
 * rules module, not measured, so the styles of titles and rows have to agree with those constants.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { AiToolsController } from './controller/ai_tools_controller';
import { categoryOffset, toolRows } from './controller/ai_tools_rules';
import { dp } from '@/widget/theme/design_units';
import styles from './ai_tools_page.module.css';

const Body = observer(function Body({ c }: { c: AiToolsController }) {
  // Covers the time before the answer as well as an empty answer. This page has no tool list, so
  // attachToolsList gets an element only once there are categories.
  if (c.categories.length === 0) return <div className={styles.page} data-testid="ai-tools" />;
  return (
    <div className={styles.page} data-testid="ai-tools">
      <div className={styles.column}>
        {c.categories.map((category, i) => {
          // Compared by identity, which works because selected is one of the objects in categories
          // and observable.ref leaves both unwrapped. Two categories with the same name therefore
          // stay apart.
          const selected = category === c.selected;
          return (
            <div
              key={i}
              className={selected ? `${styles.category} ${styles.selected}` : styles.category}
              data-testid="tool-category"
              aria-selected={selected}
              onClick={() => c.selectCategory(category)}
            >
              {selected ? <span className={styles.bar} /> : null}
              <span className={styles.categoryName}>{category.categoryName ?? ''}</span>
            </div>
          );
        })}
      </div>
      <div className={styles.tools} ref={(el) => c.attachToolsList(el)} data-testid="tool-list">
        {c.categories.map((category, i) => (
          <div key={i}>
            <div className={styles.title} data-testid="tool-title">
              {category.categoryName ?? ''}
            </div>
            {toolRows(category.toolBoxList).map((row, r) => (
              <div key={r} className={styles.row} data-testid="tool-row">
                {row.map((tool, t) =>
                  tool ? (
                    <div
                      key={t}
                      className={styles.cell}
                      data-testid="tool-cell"
                      onClick={() => void c.openTool(tool)}
                    >
                      <LXVExtendedNetWorkImage src={tool.icon} width={44} height={44} shape="circle" />
                      <span className={styles.toolName}>{tool.name ?? ''}</span>
                    </div>
                  ) : (
                    <div key={t} className={styles.cell} data-testid="tool-empty" />
                  ),
                )}
              </div>
            ))}
          </div>
        ))}
        {/* Room below the last category, so that a jump can bring every title to the top. */}
        <div style={{ height: `max(0px, calc(100% - ${dp(lastCategoryHeight(c))}))` }} />
      </div>
    </div>
  );
});

/**
 * The last category's height in design units, as the difference of two offsets: 4 tools make 2
 * rows, 34 + 2 * 75 = 184. A category whose list is null gives 0, and the fallback then takes the
 * height of a title alone. The filler is the visible height less this value, so with 600 units
 * visible it is 416; a category taller than the view needs none.
 */
function lastCategoryHeight(c: AiToolsController): number {
  const all = c.categories;
  return categoryOffset(all, all.length) - categoryOffset(all, all.length - 1) || 34;
}

/** "/aiTools": the legal toolbox. */
export function AiToolsPage() {
  return (
    <BasePage
      controllerClass={AiToolsController}
      initController={() => new AiToolsController()}
      getTitle={() => '法律工具'}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
