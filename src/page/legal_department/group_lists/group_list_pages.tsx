/*
 * Draws the four group chat pages on BasePage: all groups, search by name, the picker for a shared
 * file, and the message search. Each page function supplies a controller factory and a body, and
 * the body is an observer that reads the controller while rendering. GroupRow is shared by the
 * three group lists, with the tap handler deciding whether a group is opened or receives the
 * message. The bodies keep no state of their own, so the search text lives in the controller too.
 */
import { observer } from 'mobx-react-lite';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { Virtuoso } from 'react-virtuoso';
import { BasePage } from '@/common/base/base_page';
import type { AllGroupChatRecords } from '@/common/entity/all_group_chat_entity';
import { pop } from '@/common/route/lxv_router';
import { useRouteEntry } from '@/common/route/route_scope';
import { ChatKitSearchMsgDetail } from '@/chat_kit/ui/search/chat_kit_search_msg_detail';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { chatControllerTagOf } from '../chat/chat_page_rules';
import {
  AllGroupChatController,
  GroupListSearchController,
  MessageDetailController,
  SelectChatController,
} from './controller/group_list_controllers';
import styles from './group_list_pages.module.css';
import { shownName } from '@/common/tools/text/shown_name_rules';

/**
 * The row knows nothing of what a tap does; its caller binds the record into onTap.
 */
export function GroupRow({ record, onTap }: { record: AllGroupChatRecords; onTap: () => void }) {
  return (
    <div className={styles.row} data-testid="group-row" onClick={onTap}>
      <LXVExtendedNetWorkImage
        src={record.avatar}
        width={44}
        height={44}
        fit="cover"
        borderRadius={6}
        isHeadImg
      />
      <span className={styles.name}>{shownName(record.groupName)}</span>
    </div>
  );
}

function GroupList({
  records,
  onTap,
}: {
  records: readonly AllGroupChatRecords[];
  onTap: (r: AllGroupChatRecords) => void;
}) {
  // Virtuoso mounts just the rows near the viewport and works out positions from the fixed height:
  // row 50 starts at 50 × 60 = 3000 px. The row style must therefore really be 60 px high, or
  // scrolling drifts. The index in the key keeps it unique for records with a missing or repeated
  // groupId.
  return (
    <Virtuoso
      className={styles.fill}
      totalCount={records.length}
      fixedItemHeight={60}
      computeItemKey={(i) => `${records[i]?.groupId ?? ''}-${i}`}
      itemContent={(i) => <GroupRow record={records[i]} onTap={() => onTap(records[i])} />}
    />
  );
}

const AllGroupsBody = observer(function AllGroupsBody({ c }: { c: AllGroupChatController }) {
  const records = c.groupPage?.records;
  // A reply not yet there, null records and an empty list all end here, and the page body stays
  // blank.
  if (!records?.length) return null;
  return (
    <div className={styles.page}>
      <GroupList records={records} onTap={(r) => void c.open(r)} />
    </div>
  );
});

/** Every legal group of the user, from the server. */
export function AllGroupChatPage() {
  return (
    <BasePage
      controllerClass={AllGroupChatController}
      initController={() => new AllGroupChatController()}
      getTitle={() => '所有群聊'}
      buildContentWidget={(c) => <AllGroupsBody c={c} />}
    />
  );
}

const SearchBody = observer(function SearchBody({ c }: { c: GroupListSearchController }) {
  // Null until the first reply arrives, which keeps the list out of the page before a search. A
  // reply without records still draws the list, with zero rows.
  const page = c.groupPage;
  return (
    <div className={styles.page}>
      <form
        className={styles.searchBar}
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the page and lose the
          // app's state. Enter in the field submits the form; the cancel button has type "button"
          // so that it does not.
          e.preventDefault();
          void c.getGroupList();
        }}
      >
        <input
          className={styles.searchBox}
          type="search"
          enterKeyHint="search"
          placeholder="搜索"
          value={c.searchController.text}
          onChange={(e) => c.searchController.setText(e.target.value)}
        />
        <button type="button" className={styles.cancel} onClick={() => pop()}>
          取消
        </button>
      </form>
      {page ? <GroupList records={page.records ?? []} onTap={(r) => void c.open(r)} /> : null}
    </div>
  );
});

/** The groups found by name. */
export function GroupListSearchPage() {
  return (
    <BasePage
      controllerClass={GroupListSearchController}
      initController={() => new GroupListSearchController()}
      buildContentWidget={(c) => <SearchBody c={c} />}
    />
  );
}

const SelectBody = observer(function SelectBody({ c }: { c: SelectChatController }) {
  const page = c.groupPage;
  // Until the first page arrives there is no refresh widget either, so pulling down is not
  // possible yet.
  if (!page) return null;
  // Unlike GroupList, every loaded record is mounted, inside the one div given to the refresh
  // widget. Pull-up is allowed just while hasNext is exactly true; mergeGroupPage takes hasNext
  // from the latest page, so a last page with false, or one lacking the field, ends the loading.
  const records = page.records ?? [];
  return (
    <PullRefreshWidget
      className={styles.page}
      controller={c.refreshController}
      enablePullDown
      enablePullUp={page.hasNext === true}
      onRefresh={() => c.onRefresh()}
      onLoading={() => c.onLoading()}
      child={
        <div>
          {records.map((r, i) => (
            <GroupRow key={`${r.groupId ?? ''}-${i}`} record={r} onTap={() => void c.select(r)} />
          ))}
        </div>
      }
    />
  );
});

/** The group that receives a file shared from another app. */
export function SelectChatPage() {
  return (
    <BasePage
      controllerClass={SelectChatController}
      initController={() => new SelectChatController()}
      getTitle={() => '选择一个聊天'}
      buildContentWidget={(c) => <SelectBody c={c} />}
    />
  );
}

const MessageDetailBody = observer(function MessageDetailBody({ c }: { c: MessageDetailController }) {
  // Without a conversation object in the route arguments there is nothing to search in, and the
  // body stays empty.
  if (!c.conversation) return null;
  return (
    <ChatKitSearchMsgDetail
      conversation={c.conversation}
      initialKeyword=""
      onHitTap={(conversation, message) => c.openHit(conversation, message)}
    />
  );
});

/** The local message search of one conversation. */
export function MessageDetailPage() {
  // useRouteEntry is a hook, so it has to run at the top of the component on each render and not
  // inside a BasePage callback. The tag made from the entry is passed to BasePage along with the
  // controller class.
  const tag = chatControllerTagOf(useRouteEntry());
  return (
    <BasePage
      controllerClass={MessageDetailController}
      initController={() => new MessageDetailController()}
      getControllerTag={tag}
      getTitle={() => '搜索聊天记录'}
      buildContentWidget={(c) => <MessageDetailBody c={c} />}
    />
  );
}
