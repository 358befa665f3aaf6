/*
 * Draws the sort items and puts them under the search bar, without holding any sort state of its
 * own. A tap writes to the shared `SortHeaderState`, which redraws the observing header, and then
 * reports through a callback so that the owner can load with the new sort.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/widget/media/svg_image';
import { LXVSearchBar, type SearchTextController } from '../view/lxv_search_bar';
import { MyAppBar } from '../view/my_app_bar';
import type { SortHeaderState } from './sort_header_rules';
import styles from './shop_category.module.css';

/** "综合", "销量", "价格" and "新品优先"; a tap changes the sort and then calls `onChange`. */
export const SortHeader = observer(function SortHeader({
  state,
  onChange,
}: {
  state: SortHeaderState;
  onChange: () => void;
}) {
  return (
    <div className={styles.sortHeader} data-testid="sort-header">
      {state.items.map((item) => {
        // Null for the items other than "价格", which then get no image; for "价格" the path follows
        // the state.
        const arrow = state.arrowOf(item);
        return (
          <button
            key={item.id}
            type="button"
            className={styles.sortItem}
            data-selected={item.id === state.headerId}
            onClick={() => {
              // The state has to change first: the load that `onChange` starts reads column and
              // direction from it, so the reverse order would send the previous sort. Tapping the
              // selected item loads again too.
              state.changeHeaderId(item.id);
              onChange();
            }}
          >
            {item.title}
            {arrow ? (
              <img
                className={styles.arrow}
                src={assetUrl(arrow)}
                alt=""
                data-testid="price-arrow"
                data-src={arrow}
              />
            ) : null}
          </button>
        );
      })}
    </div>
  );
});

/** The title area of the goods lists: the search bar over the sort header; both load page 1. */
export function SearchSortBar({
  search,
  header,
  onLoad,
}: {
  search: SearchTextController;
  header: SortHeaderState;
  onLoad: () => void;
}) {
  return (
    <MyAppBar
      topBar={<LXVSearchBar controller={search} onSearch={onLoad} />}
      bottom={<SortHeader state={header} onChange={onLoad} />}
      extraHeight={40}
    />
  );
}
