/*
 * Passes typed text to the host once typing has paused for 300 ms. Both layouts feed the same
 * debounced function, which reads the host's callback from a ref and so reaches the one from the
 * latest render. The hooks stand before the branch on screen width, so their order stays the same
 * if the width changes.
 */
import { useMemo, useRef } from 'react';
import { SearchOutline } from 'antd-mobile-icons';
import { dp } from '@/widget/theme/design_units';
import { ChatKitStatelessWidget } from '../../base_widgets/chat_kit_base';
import { kitText } from '../../data_services/kit_text';
import { OptimizeUtils } from '../utils/optimize/optimize_utils';
import { ChatKitScreenUtils } from '../utils/screen/chat_kit_screen_utils';
import { ChatKitSearchInput } from '../search/chat_kit_search_input';
import styles from './group_member.module.css';

export const MEMBER_SEARCH_DEBOUNCE_MS = 300;

export interface GroupMemberSearchTextFieldProps {
  /**
   * The result is discarded, so a promise returned by the host is not awaited.
   */
  onSearchText: (text: string) => unknown;
}

/** The member search field: the host searches 300 ms after the last key. */
export const GroupMemberSearchTextField = ChatKitStatelessWidget<GroupMemberSearchTextFieldProps>(
  'GroupMemberSearchTextField',
  (props) => <SearchField {...props} />,
);

function SearchField(props: GroupMemberSearchTextFieldProps) {
  const focusNode = useRef<HTMLInputElement>(null);
  const onSearch = useRef(props.onSearchText);
  onSearch.current = props.onSearchText;
  // Created once per mounted field. A new debounced function on each render would have its own
  // timer, and an earlier text could still fire after a later one.
  const debounced = useMemo(
    () => OptimizeUtils.debounce((text: string) => void onSearch.current(text), MEMBER_SEARCH_DEBOUNCE_MS),
    [],
  );
  if (ChatKitScreenUtils.isWide()) {
    return (
      <div className={styles.searchFrame}>
        <ChatKitSearchInput
          fieldFocus={focusNode}
          leadingIcon={<SearchOutline color="#999999" fontSize={dp(16)} />}
          onTextChanged={(text) => {
            // Puts the focus on the field with each change, before the search is scheduled.
            focusNode.current?.focus();
            debounced(text);
          }}
        />
      </div>
    );
  }
  // The input has no value prop: the browser keeps the text, and typing alone causes no render
  // here.
  return (
    <div className={styles.searchFrame}>
      <div className={styles.searchBox}>
        <SearchOutline color="#999999" fontSize={dp(16)} />
        <input
          ref={focusNode}
          placeholder={kitText('搜索')}
          enterKeyHint="search"
          onChange={(e) => debounced(e.target.value)}
          data-testid="kit-member-search"
        />
      </div>
    </div>
  );
}
