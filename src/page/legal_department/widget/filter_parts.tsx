/*
 * Supplies three controls for narrowing a list: a search row, a filter button and a side drawer.
 * None of them keeps state of its own: the search text lives in the controller passed in, and
 * whether the drawer shows is decided by the caller's `open` prop. User actions only go out
 * through callbacks, so the caller has to change its own state before the drawer appears or goes
 * away.
 */
import { Popup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useBackHandler } from '@/common/route/route_scope';
import { Glyph, glyphIcon } from '@/widget/theme/icon_glyphs';
import { CustomButton } from '@/widget/form/custom_button';
import type { TextEditingController } from '@/widget/form/text_editing_controller';
import styles from './filter_parts.module.css';

/**
 * Made once at module level, so the component type stays the same between renders and React does
 * not remount the icon.
 */
const SearchIcon = glyphIcon(Glyph.search);

/** A one-line search field with the keyboard's search action and a "搜索" button beside it. */
export const SearchRow = observer(function SearchRow(props: {
  controller: TextEditingController;
  placeholder: string;
  /**
   * Called without the text; the caller reads it from `controller`. Enter and the button both end
   * here, and an empty text is passed on as well.
   */
  onSearch: () => void;
  testId: string;
  /**
   * Added to the row's own class, not put in its place.
   */
  className?: string;
}) {
  return (
    <div className={props.className ? `${styles.searchRow} ${props.className}` : styles.searchRow}>
      <div className={styles.searchField}>
        <SearchIcon className={styles.searchIcon} />
        <input
          className={styles.searchInput}
          placeholder={props.placeholder}
          enterKeyHint="search"
          data-testid={props.testId}
          value={props.controller.text}
          onChange={(e) => props.controller.setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') props.onSearch();
          }}
        />
      </div>
      <button type="button" className={styles.searchButton} onClick={props.onSearch}>
        搜索
      </button>
    </div>
  );
});

/** The title bar's filter button. */
export function FilterButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.filter} aria-label="筛选" onClick={onTap}>
      <img src="/assets/image/shaixuan.png" alt="" />
    </button>
  );
}

/**
 * `text` doubles as the React key, so the two buttons of one drawer need different texts. Without
 * `primary` a button is drawn dark on light grey.
 */
export interface DrawerButton {
  text: string;
  primary?: boolean;
  /**
   * The drawer does not close itself after a tap; a handler that should close it must do so
   * through the caller's state.
   */
  onTap: () => void;
}

/**
 * A filter drawer from one side: "筛选" with its close box, the content, and two buttons at the foot.
 * Drawn inside the page so that the pickers it opens come above it; the system back closes it.
 */
export const FilterDrawer = observer(function FilterDrawer(props: {
  open: boolean;
  side: 'left' | 'right';
  onClose: () => void;
  buttons: readonly [DrawerButton, DrawerButton];
  testId: string;
  children: ReactNode;
}) {
  useBackHandler(() => {
    props.onClose();
    return true;
  }, props.open);
  // `getContainer={null}` is what keeps the popup in the page's own DOM instead of moving it to
  // document.body. The mask, the close box and the back handler all end in the same onClose.
  return (
    <Popup
      visible={props.open}
      position={props.side}
      onMaskClick={props.onClose}
      bodyClassName={styles.drawer}
      getContainer={null}
      disableBodyScroll={false}
    >
      <div className={styles.drawerBody} data-testid={props.testId}>
        <div className={styles.drawerTitle}>
          <span>筛选</span>
          <button type="button" className={styles.close} aria-label="关闭" onClick={props.onClose}>
            <img src="/assets/image/close.png" alt="" />
          </button>
        </div>
        {props.children}
        <div className={styles.drawerFill} />
        <div className={styles.drawerButtons}>
          {props.buttons.map((b, i) => (
            <CustomButton
              key={b.text}
              text={b.text}
              textColor={b.primary ? '#FFFFFF' : '#333333'}
              fontSize={15}
              height={40}
              radius={20}
              flex={1}
              marginLeft={i > 0 ? 12 : 0}
              backgroundColor={b.primary ? '#016FFD' : '#F2F3F5'}
              onTap={b.onTap}
            />
          ))}
        </div>
      </div>
    </Popup>
  );
});
