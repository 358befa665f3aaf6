/*
 * Draws a controlled search form: the text lives with the host, which gets each edit through
 * onChange and each wish to search through onSubmit. The keyboard's search key arrives as a form
 * submit, while the button calls the host from its own tap handler.
 */
import { useRef } from 'react';
import { glyphIcon, Glyph } from '@/widget/theme/icon_glyphs';
import { CustomButton } from '@/widget/form/custom_button';
import styles from './contract_search_box.module.css';

/**
 * The library's search field: glyph, one line, the keyboard's search key, a "搜索" button that first
 * closes the keyboard.
 */
export function ContractSearchBox(props: {
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  className?: string;
}) {
  const input = useRef<HTMLInputElement>(null);
  const SearchIcon = glyphIcon(Glyph.search);
  return (
    <form
      className={props.className ? `${styles.box} ${props.className}` : styles.box}
      action="#"
      onSubmit={(event) => {
        // Without this the browser would carry out its own form submission and navigate, losing
        // the page's state.
        event.preventDefault();
        props.onSubmit();
      }}
    >
      <SearchIcon className={styles.icon} />
      <input
        ref={input}
        className={styles.input}
        type="search"
        enterKeyHint="search"
        placeholder="请输入搜索关键词"
        value={props.value}
        data-testid="contract-search-input"
        onChange={(event) => props.onChange(event.target.value)}
      />
      <CustomButton
        text="搜索"
        textColor="#ffffff"
        fontSize={13}
        height={28}
        paddingLeft={14}
        paddingRight={14}
        radius={14}
        backgroundColor="#247cff"
        onTap={() => {
          // Taking focus from the input is what closes an on-screen keyboard, so it comes before
          // the host starts its work.
          input.current?.blur();
          props.onSubmit();
        }}
      />
    </form>
  );
}
