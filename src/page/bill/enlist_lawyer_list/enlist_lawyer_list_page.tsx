/*
 * Lists the lawyers who quoted, each row swiping open to a replace button and tapping through to
 * the lawyer's offer. Both the row button and the button for replacing all lead through one
 * confirmation to the controller's cancelEnlistLawyer. The controller then reloads the list, and
 * ListView, an observer, redraws from it.
 */
import { useRef } from 'react';
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import type { EnlistLawyerListEntity } from '@/common/entity/enlist_lawyer_list_entity';
import { currentRoute, pushNamed } from '@/common/route/lxv_router';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { EnlistLawyerListController } from './controller/enlist_lawyer_list_controller';
import { quotedText, showsReplaceAll } from './enlist_lawyer_list_rules';
import styles from './enlist_lawyer_list_page.module.css';
import { shownName } from '@/common/tools/text/shown_name_rules';

type C = EnlistLawyerListController;

/** Turning lawyers away cannot be undone: it is confirmed first. */
function confirmElimination(c: C, id: number | null): void {
  // The request is sent from the dialog's callback, so opening the dialog changes nothing yet.
  LXVCustomDialog.showSelectDialogNew(id == null ? '确定更换全部律师吗？' : '确定更换该律师吗？', () =>
    c.cancelEnlistLawyer(id),
  );
}

function customSlidableAction(onTap: () => void) {
  return {
    key: 'replace',
    color: '#F85D58',
    text: (
      <div className={styles.action} data-testid="replace-lawyer">
        <img src="/assets/image/bill_3.svg" alt="" />
        更换律师
      </div>
    ),
    onClick: onTap,
  };
}

/**
 * The record's id travels as the route argument, from which the offer page builds its details
 * path.
 */
function Row({ record }: { record: EnlistLawyerListEntity }) {
  return (
    <div
      className={styles.row}
      data-testid="enlisted-lawyer"
      onClick={() => void pushNamed('/enlistLawyer', { arguments: record.id })}
    >
      <LXVExtendedNetWorkImage src={record.avatar} width={58} height={58} shape="circle" isHeadImg />
      <div className={styles.lines}>
        <div className={styles.first}>
          <span className={styles.name}>{shownName(record.nickname)}</span>
          <span className={styles.office}>{record.lawOffice ?? ''}</span>
          <span className={styles.time}>{record.time ?? ''}</span>
        </div>
        <div className={styles.second}>
          <span>{quotedText(record.price)}</span>
          <img className={styles.arrow} src="/assets/image/arrow_right.png" alt="" />
        </div>
      </div>
    </div>
  );
}

const ListView = observer(function ListView({ c }: { c: C }) {
  // A ref, not state: remembering which row is open needs no redraw, and the value is used just
  // when another row is revealed.
  const open = useRef<SwipeActionRef | null>(null);
  const list = c.list;
  // Null means nothing has loaded yet and draws nothing. An empty array passes on, so the user can
  // still pull down to refresh.
  if (list == null) return null;
  return (
    <>
      <PullRefreshWidget
        className={styles.list}
        controller={c.refreshController}
        enablePullDown
        enablePullUp={false}
        onRefresh={() => c.onRefresh()}
        child={
          <div data-testid="enlisted-list">
            {list.map((record, i) => (
              <SwipeActionRow
                key={`${String(record.id)}-${i}`}
                record={record}
                onReveal={(ref) => {
                  // One row open at a time.
                  if (open.current && open.current !== ref) open.current.close();
                  // Stored after the previous row was closed. Revealing the same row again skips
                  // the close, since the two refs are equal.
                  open.current = ref;
                }}
                onReplace={() => confirmElimination(c, record.id == null ? null : Number(record.id))}
              />
            ))}
          </div>
        }
      />
      {showsReplaceAll(list.length) ? (
        <button type="button" className={styles.all} onClick={() => confirmElimination(c, null)}>
          不满意？更换全部律师
        </button>
      ) : null}
    </>
  );
});

/**
 * A component of its own because every row needs its own ref, and hooks cannot be called inside
 * the map over a list whose length changes.
 */
function SwipeActionRow(props: {
  record: EnlistLawyerListEntity;
  onReveal: (ref: SwipeActionRef) => void;
  onReplace: () => void;
}) {
  const ref = useRef<SwipeActionRef>(null);
  return (
    <SwipeAction
      ref={ref}
      rightActions={[customSlidableAction(props.onReplace)]}
      onActionsReveal={() => ref.current && props.onReveal(ref.current)}
      closeOnAction
    >
      <Row record={props.record} />
    </SwipeAction>
  );
}

/**
 * ListView is the observer here, so the read of c.list has to stay inside it for reloads to show.
 */
function buildListView(c: C) {
  return (
    <div className={styles.root} data-testid="enlist-lawyer-list">
      <ListView c={c} />
    </div>
  );
}

/** "/enlistLawyerList": the lawyers who quoted for the publisher's order. */
export function EnlistLawyerListPage() {
  return (
    <BasePage
      controllerClass={EnlistLawyerListController}
      initController={() => {
        // Read once, while this page's controller is being created. The closure keeps the value,
        // so later requests name the same order even after another page has been pushed.
        const argument = currentRoute()?.arguments;
        return new EnlistLawyerListController(() => argument);
      }}
      getTitle={() => '应征列表'}
      getBackgroundColor={() => '#F6F7F9'}
      buildContentWidget={buildListView}
    />
  );
}
