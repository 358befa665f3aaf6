/*
 * Renders the group's member page and its announcement page. Each exported page hands `BasePage` a
 * controller class, a way to create it, a title and a builder for the content. The bodies are
 * separate MobX observers that read the controller's observable fields while rendering, so they
 * redraw when an answer arrives. Taps go back to the controller, which does the navigation.
 */
import { observer } from 'mobx-react-lite';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { BasePage } from '@/common/base/base_page';
import { GroupManageController, GroupNotifyController } from './controller/group_manage_controllers';
import styles from './group_manage_pages.module.css';
import { shownName } from '@/common/tools/text/shown_name_rules';

/**
 * Wrapped in `observer` so that assigning `memberGroups` redraws it; as a plain component it would
 * stay at its first, empty result.
 */
const MembersBody = observer(function MembersBody({ c }: { c: GroupManageController }) {
  const groups = c.memberGroups;
  // Null means the groups aren't there yet, and the whole body stays blank, search box included.
  // An empty array passes this test and shows the top part without categories.
  if (!groups) return null;
  // The search box and the first entry both open the record search. Categories and members use
  // their position as key, as the server's list is replaced as a whole and not edited row by row.
  // A category without a list still shows its heading.
  return (
    <div className={styles.page}>
      <div className={styles.top}>
        <div className={styles.searchBox} role="button" onClick={() => c.openRecordSearch()}>
          搜索聊天记录
        </div>
        <div className={styles.entries}>
          <button type="button" className={styles.entry} onClick={() => c.openRecordSearch()}>
            <img src="/assets/image/group_chat_icon1.png" alt="" />
            聊天记录
          </button>
          <button type="button" className={styles.entry} onClick={() => c.openMedia()}>
            <img src="/assets/image/group_chat_icon3.png" alt="" />
            图片及视频
          </button>
        </div>
      </div>
      {groups.map((g, i) => (
        <section key={i} data-testid="member-category">
          <div className={styles.category}>{g.categoryName ?? ''}</div>
          {(g.list ?? []).map((m, j) => (
            <div key={j} className={styles.member} data-testid="member-row" onClick={() => c.openMember(m)}>
              <LXVExtendedNetWorkImage src={m.avatar} width={30} height={30} shape="circle" isHeadImg />
              <span>{shownName(m.nickname)}</span>
            </div>
          ))}
        </section>
      ))}
    </div>
  );
});

/** The group's members by category. */
export function GroupManagePage() {
  // The app bar button is built outside `MembersBody`, so it doesn't depend on the members having
  // loaded.
  return (
    <BasePage
      controllerClass={GroupManageController}
      initController={() => new GroupManageController()}
      getTitle={() => '群聊成员'}
      buildAppBarRightWidget={(c) => (
        <button type="button" className={styles.appBarText} onClick={() => c.openRecordSearch()}>
          聊天记录
        </button>
      )}
      buildContentWidget={(c) => <MembersBody c={c} />}
    />
  );
}

/**
 * The announcements array is changed in place, so its reference stays the same; the redraw relies
 * on `observer` tracking the `map` over it during render. With no announcements the page shows an
 * empty container and no message.
 */
const NotifyBody = observer(function NotifyBody({ c }: { c: GroupNotifyController }) {
  return (
    <div className={styles.page}>
      <div className={styles.notices}>
        {c.announcements.map((text, i) => (
          <div key={i} className={styles.notice} data-testid="notice-card">
            <div className={styles.noticeHead}>
              <img src="/assets/image/notify2.png" alt="" />
              公告
            </div>
            <div className={styles.noticeText}>{text}</div>
          </div>
        ))}
      </div>
    </div>
  );
});

/** The group's announcements. */
export function GroupNotifyPage() {
  return (
    <BasePage
      controllerClass={GroupNotifyController}
      initController={() => new GroupNotifyController()}
      getTitle={() => '群公告'}
      buildContentWidget={(c) => <NotifyBody c={c} />}
    />
  );
}
