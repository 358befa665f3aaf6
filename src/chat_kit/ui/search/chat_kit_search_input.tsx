/*
 * Renders a search field whose text is kept twice: in React state, which drives the input, and in
 * a controller object that the host can read. Each edit and each clear writes both and then
 * reports the trimmed text. A clear button shows while the text is not blank. The narrow layout
 * adds a cancel button that closes the page, and the wide one can carry a header above the field.
 */
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { CloseCircleFill } from 'antd-mobile-icons';
import { pop } from '@/common/route/lxv_router';
import { dp } from '@/widget/theme/design_units';
import { ChatKitStatelessWidget } from '../../base_widgets/chat_kit_base';
import { kitText } from '../../data_services/kit_text';
import { ChatKitScreenUtils } from '../utils/screen/chat_kit_screen_utils';
import styles from './search.module.css';

/** A text holder the host can read and set, like the field's own controller. */
export interface SearchTextController {
  text: string;
}

export interface ChatKitSearchInputProps {
  onTextChanged: (text: string) => void;
  startText?: string;
  textController?: SearchTextController;
  leadingIcon?: ReactNode;
  fieldFocus?: RefObject<HTMLInputElement | null>;
  /** Wide layout only: shown above the field. */
  wideHeader?: ReactNode;
}

/** The kit's search field; every edit reports the trimmed text. */
export const ChatKitSearchInput = ChatKitStatelessWidget<ChatKitSearchInputProps>(
  'ChatKitSearchInput',
  (props) => <SearchInputBody {...props} />,
);

function SearchInputBody(props: ChatKitSearchInputProps) {
  // The initializer runs once, so the controller of the first render stays in use even if a later
  // render passes another.
  const [textEditingController] = useState<SearchTextController>(
    () => props.textController ?? { text: props.startText ?? '' },
  );
  const [value, setValue] = useState(() => {
    // A given startText overrides the controller's text, even when it is an empty string; only
    // null or undefined leaves that text in place.
    if (props.startText != null) textEditingController.text = props.startText;
    return textEditingController.text;
  });
  const [isEmpty, setIsEmpty] = useState(value.trim() === '');
  const ownRef = useRef<HTMLInputElement>(null);
  const inputRef = props.fieldFocus ?? ownRef;
  const wide = ChatKitScreenUtils.isWide();

  const change = (next: string) => {
    // Written before the callback so that a host reading the controller there already sees the new
    // text.
    textEditingController.text = next;
    setValue(next);
    // Only the report is trimmed: typing "  合同 " leaves the spaces in the field and reports "合同".
    const trimmed = next.trim();
    if ((trimmed === '') !== isEmpty) setIsEmpty(trimmed === '');
    props.onTextChanged(trimmed);
  };
  const clear = () => {
    textEditingController.text = '';
    setValue('');
    setIsEmpty(true);
    props.onTextChanged('');
  };

  return (
    <div className={wide ? styles.wideBar : styles.bar} data-testid="kit-search-input">
      {wide ? props.wideHeader : null}
      <div className={styles.barRow}>
        <div className={wide ? styles.wideField : styles.field}>
          {props.leadingIcon ? <span className={styles.leading}>{props.leadingIcon}</span> : null}
          <input
            ref={inputRef}
            className={styles.input}
            style={{ fontSize: dp(wide ? 12 : 14) }}
            placeholder={kitText('搜索')}
            enterKeyHint="search"
            autoFocus
            value={value}
            onChange={(e) => change(e.target.value)}
            data-testid="kit-search-field"
          />
          {!isEmpty ? (
            <span className={styles.clear} onClick={clear} data-testid="kit-search-clear">
              <CloseCircleFill color="#979797" fontSize={dp(16)} />
            </span>
          ) : null}
        </div>
        {wide ? null : (
          <span className={styles.cancel} onClick={() => pop()}>
            {kitText('取消')}
          </span>
        )}
      </div>
    </div>
  );
}
