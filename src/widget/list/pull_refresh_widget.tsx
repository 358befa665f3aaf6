/*
 * Draws a scrolling list inside antd-mobile's `PullToRefresh` and ties each gesture to a promise
 * of the `RefreshController`. A pull or a footer load first opens a wait on the controller, then
 * calls the parent's callback, and lasts until the parent reports the outcome to the same
 * controller. Header texts combine the library's pull status with the controller's outcome, while
 * footer texts come from the controller unless the load footer reports a failure.
 */
import type { ReactNode, Ref } from 'react';

import { PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { observer } from 'mobx-react-lite';
import { CssSpinLoading } from '../overlay/css_spin_loading';
import { LoadMoreFooter } from './load_more_footer';
import { footerText, headerText, type RefreshController } from './refresh_controller';
import styles from './pull_refresh_widget.module.css';

/** How long the finished header stays before it slides away. */
export const COMPLETED_HOLD_MS = 100;

export interface PullRefreshWidgetProps {
  controller: RefreshController;
  child: ReactNode;
  onRefresh?: () => void;
  onLoading?: () => void;
  enablePullDown: boolean;
  enablePullUp: boolean;
  className?: string;
  /** How far below the view, in px, the footer asks the next page (60): a list drawing rows ahead of the
   * view asks as far ahead, so that the page is in before its end is drawn. */
  loadAhead?: number;
  /** Receives the scrolling element, for lists that virtualise against it. */
  scrollRef?: Ref<HTMLDivElement>;
}

const Spinner = ({ size }: { size: number }) => <CssSpinLoading size={size} color="#999999" />;

/** A scrolling list with pull-down refresh and pull-up loading, steered by its `RefreshController`. */
export const PullRefreshWidget = observer(function PullRefreshWidget(props: PullRefreshWidgetProps) {
  const { controller } = props;

  const renderHeader = (status: PullStatus) => {
    // The library has one `complete` status for both outcomes, and the wait of `beginRefresh`
    // resolves after a failure too, so only `headerStatus` tells failed from completed here.
    const state =
      status === 'pulling'
        ? 'idle'
        : status === 'canRelease'
          ? 'canRefresh'
          : status === 'refreshing'
            ? 'refreshing'
            : status === 'complete'
              ? controller.headerStatus === 'failed'
                ? 'failed'
                : 'completed'
              : status;
    return (
      <div className={styles.state} data-testid="refresh-header" data-state={state}>
        {state === 'refreshing' ? <Spinner size={20} /> : null}
        <span>{headerText(state)}</span>
      </div>
    );
  };

  const footer = (failed: boolean, retry: () => void) => {
    // The flag from `LoadMoreFooter` wins over the controller's status, and only a failed footer
    // reacts to a tap.
    const status = failed ? 'failed' : controller.footerStatus;
    return (
      <div className={styles.footer} data-testid="refresh-footer" data-state={status}>
        <div className={styles.state} onClick={status === 'failed' ? retry : undefined}>
          {status === 'loading' ? <Spinner size={20} /> : <span>{footerText(status)}</span>}
        </div>
      </div>
    );
  };

  // Read on every render, so `observer` redraws when the footer status changes. At `noMore` the
  // loading footer gives way to a static one, which asks for no further page.
  const noMore = controller.footerStatus === 'noMore';
  return (
    <div
      ref={props.scrollRef}
      className={props.className ? `${styles.scroller} ${props.className}` : styles.scroller}
    >
      <PullToRefresh
        disabled={!props.enablePullDown}
        headHeight={60}
        threshold={60}
        completeDelay={COMPLETED_HOLD_MS}
        renderText={renderHeader}
        onRefresh={async () => {
          // Must come before `onRefresh`: a parent that finishes synchronously would otherwise
          // report its end before a waiter exists, and `done` would never resolve.
          const done = controller.beginRefresh();
          props.onRefresh?.();
          if (!props.onRefresh) controller.refreshCompleted();
          await done;
          // `settleHeader` touches only a completed or failed header, so a refresh begun within
          // these 100 ms keeps its state.
          setTimeout(() => controller.settleHeader(), COMPLETED_HOLD_MS);
        }}
      >
        {props.child}
        {props.enablePullUp && !noMore ? (
          <LoadMoreFooter
            className={styles.loadMore}
            threshold={props.loadAhead ?? 60}
            loadMore={async () => {
              // Opened before `onLoading` for the same reason as the refresh; `loadFailed` makes
              // `done` reject, which passes the failure on to `LoadMoreFooter`.
              const done = controller.beginLoad();
              props.onLoading?.();
              // Without a callback nobody would end the load, so it ends at once as the last page.
              if (!props.onLoading) controller.loadNoData();
              await done;
            }}
          >
            {(failed, retry) => footer(failed, retry)}
          </LoadMoreFooter>
        ) : props.enablePullUp || noMore ? (
          footer(false, () => {})
        ) : null}
      </PullToRefresh>
    </div>
  );
});
