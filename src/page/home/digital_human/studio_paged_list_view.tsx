/*
 * Puts a paged list on the pull-to-refresh frame and chooses between its rows and the empty state.
 * The frame's gestures go to the list's own handlers, and being an observer it draws again when
 * observable state it reads changes. Pull-up is on only while the list has a next page.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { PagedRecord } from '@/widget/list/paged_list_state';
import { NoDataWidget } from '@/widget/list/no_data_widget';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import type { RefreshController } from '@/widget/list/refresh_controller';

/** What the frame reads of a paged list. */
export interface PagedListSource<R> {
  readonly value: PagedRecord<R> | null;
  readonly hasNext: boolean;
  readonly refreshController: RefreshController;
  onRefresh(): void;
  onLoading(): void;
}

/** A studio list on the pull-to-refresh frame: its rows, or the empty state without any. */
export const StudioPagedListView = observer(function StudioPagedListView<R>(props: {
  list: PagedListSource<R>;
  className?: string;
  rows: (records: R[]) => ReactNode;
}) {
  const { list } = props;
  // A list without a value yet counts as empty, so it shows the empty state too.
  const records = list.value?.records ?? [];
  return (
    <PullRefreshWidget
      className={props.className}
      controller={list.refreshController}
      enablePullDown
      enablePullUp={list.hasNext}
      onRefresh={() => list.onRefresh()}
      onLoading={() => list.onLoading()}
      child={records.length > 0 ? props.rows(records) : <NoDataWidget topSpace={60} />}
    />
  );
});
