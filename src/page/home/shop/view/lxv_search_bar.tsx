/*
 * Draws the mall's top search row around an uncontrolled input. Typing writes straight into the
 * caller's mutable controller and triggers no render here; the button and the form's submit both
 * call `onSearch` without arguments. The field takes its text from the controller when it mounts,
 * so a later assignment to `text` does not show in it.
 */
import { useRef } from 'react';
import { pop } from '@/common/route/lxv_router';
import { Glyph, iconGlyphs } from '@/widget/theme/icon_glyphs';
import { MallBackButton } from './common_back_top_bar';
import styles from './mall_view.module.css';

/** The page's own search text, kept across rebuilds of the bar. */
export interface SearchTextController {
  text: string;
}

/** Back arrow, goods search field and "搜索"; the page reads the keyword from its controller. */
export function LXVSearchBar({
  controller,
  onSearch,
}: {
  controller: SearchTextController;
  onSearch: () => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const SearchIcon = iconGlyphs[Glyph.search];
  return (
    <div className={styles.topBar}>
      <MallBackButton onBack={() => pop()} />
      <form
        className={styles.searchField}
        action=""
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page again.
          event.preventDefault();
          onSearch();
        }}
      >
        <SearchIcon />
        <input
          ref={input}
          type="search"
          enterKeyHint="search"
          placeholder="请输入商品名称"
          defaultValue={controller.text}
          onChange={(event) => (controller.text = event.target.value)}
        />
      </form>
      <button
        type="button"
        className={styles.searchButton}
        onClick={() => {
          // The button sits outside the form, so it drops the field's focus itself before
          // searching.
          input.current?.blur();
          onSearch();
        }}
      >
        搜索
      </button>
    </div>
  );
}
