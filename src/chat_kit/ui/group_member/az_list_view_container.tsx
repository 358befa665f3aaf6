/*
 * Renders tagged rows as panels of an index bar and reports scrolling to the host. The rows must
 * arrive already sorted by tag: group starts are marked where the tag changes, then consecutive
 * rows are gathered into groups, and the builders are called back with indices into the original
 * rows.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { IndexBar } from 'antd-mobile';
import { ChatKitState } from '../../base_widgets/chat_kit_base';
import { ChatKitScreenUtils } from '../utils/screen/chat_kit_screen_utils';
import { markGroupStarts, type ISuspensionBeanImpl } from './az_list_row';
import styles from './group_member.module.css';

export interface AZListViewContainerProps<T> {
  rows: ISuspensionBeanImpl<T>[];
  rowBuilder: (index: number) => ReactNode;
  /**
   * Receives the index of the group's first row, not the number of the group.
   */
  headingBuilder: (index: number) => ReactNode;
  showIndexBar: boolean;
  /** Every scroll of the list's body, as position and largest extent. */
  onScroll?: (position: number, extent: number) => void;
}

interface Group {
  tag: string;
  start: number;
  indices: number[];
}

/**
 * Flags true, false, false, true give two groups: start 0 with rows 0, 1, 2 and start 3 with row
 * 3. The length check opens a group even for an unmarked first row, so the non-null access below
 * holds.
 */
function groupsOf<T>(rows: ISuspensionBeanImpl<T>[]): Group[] {
  const groups: Group[] = [];
  rows.forEach((row, index) => {
    if (row.isShowSuspension || groups.length === 0)
      groups.push({ tag: row.groupTag, start: index, indices: [] });
    groups.at(-1)!.indices.push(index);
  });
  return groups;
}

function ScrollWatch(props: { onScroll?: (position: number, extent: number) => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // Holds the newest callback, so the listener can be attached once and still call the current
  // one.
  const onScroll = useRef(props.onScroll);
  onScroll.current = props.onScroll;
  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    const handle = (event: Event) => {
      const target = event.target as HTMLElement;
      // The extent is the largest possible scrollTop: a height of 1100 in a view of 100 gives
      // 1000.
      onScroll.current?.(target.scrollTop, target.scrollHeight - target.clientHeight);
    };
    // Scroll events of inner elements don't bubble, so the wrapper must listen in the capture
    // phase. Removal needs the same flag, or the listener would stay.
    root.addEventListener('scroll', handle, true);
    return () => root.removeEventListener('scroll', handle, true);
  }, []);
  return (
    <div ref={ref} className={styles.azRoot}>
      {props.children}
    </div>
  );
}

/** An A-to-Z list: a heading at each group start, the current one pinned, an index bar along the edge. */
export class AZListViewContainer<T> extends ChatKitState<AZListViewContainerProps<T>> {
  kitBuild(): ReactNode {
    // Sets the flags on the caller's own row objects and never resets them, so rows whose order
    // has changed should be created anew.
    const rows = markGroupStarts(this.props.rows);
    const showBar = this.props.showIndexBar && !ChatKitScreenUtils.isWide();
    return (
      <ScrollWatch onScroll={this.props.onScroll}>
        <IndexBar className={showBar ? styles.azBar : `${styles.azBar} ${styles.noIndexBar}`}>
          {groupsOf(rows).map((group) => (
            <IndexBar.Panel
              key={`${group.start}-${group.tag}`}
              index={group.tag}
              brief={group.tag}
              title={this.props.headingBuilder(group.start)}
            >
              {group.indices.map((i) => (
                <div key={i}>{this.props.rowBuilder(i)}</div>
              ))}
            </IndexBar.Panel>
          ))}
        </IndexBar>
      </ScrollWatch>
    );
  }
}
