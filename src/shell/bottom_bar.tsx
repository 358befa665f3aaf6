/*
 * Draws the tab bar and turns taps into page jumps. The highlighted tab comes from the shared page
 * controller, and a tap asks decideBarTap whether to open a position or send the user to the
 * login. Opening posts the tap's events on the event bus and then moves the controller; the login
 * path goes to the home tab and clears the stored user first. The unread badge refreshes by itself
 * through its own bus subscription.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { isSignedIn } from '@/common/entity/user_login_entity';
import { CheckoutJumpToLogin } from '@/common/tools/login/checkout_jump_to_login';
import { EventBusUtils, ImUnReadCount } from '@/common/core/event_bus_manage';
import { Glyph, glyphIcon } from '@/widget/theme/icon_glyphs';
import { StorageManager } from '@/common/core/storage_manager';
import { badgeShape, badgeText, decideBarTap, type ShellTab } from './bottom_bar_logic';
import type { TabPageController } from './bottom_bar_page_controller';
import styles from './bottom_bar.module.css';

export const INACTIVE_COLOR = 'rgba(0, 0, 0, 0.2)';
export const ACTIVE_COLOR = '#016ffd';
export const TAB_AI_UNSELECT_IMAGE = '/assets/image/tab_ai_unselect2.png';
export const TAB_AI_SELECT_IMAGE = '/assets/image/tab_ai_select2.png';

/** The legal-department icon with the IM unread count. */
export function BottomBarBadge({ color }: { color: string }) {
  // The count lives in StorageManager and is read during render, and this component is no
  // observer, so the number here serves only to force a new render when ImUnReadCount is posted.
  const [, redraw] = useState(0);
  useEffect(() => {
    const subscription = EventBusUtils.on(ImUnReadCount, () => redraw((n) => n + 1));
    return () => subscription.cancel();
  }, []);
  const count = StorageManager.imUnreadCount;
  // A count of 0 gives null and no badge at all; 120 gives "99+" in the rounded shape.
  const text = badgeText(count);
  const Icon = glyphIcon(Glyph.legalDepartment);
  return (
    <span className={styles.badgeIcon}>
      <Icon className={styles.legalIcon} style={{ color }} />
      {text !== null ? (
        <span
          key={text}
          className={
            badgeShape(count) === 'circle'
              ? `${styles.badge} ${styles.circle}`
              : `${styles.badge} ${styles.rounded}`
          }
          data-testid="unread-badge"
        >
          {text}
        </span>
      ) : null}
    </span>
  );
}

function TabIcon({ tab, active }: { tab: ShellTab; active: boolean }) {
  const color = active ? ACTIVE_COLOR : INACTIVE_COLOR;
  switch (tab.key) {
    case 'legal':
      return <BottomBarBadge color={color} />;
    case 'ai':
      return (
        <img className={styles.aiImage} src={active ? TAB_AI_SELECT_IMAGE : TAB_AI_UNSELECT_IMAGE} alt="" />
      );
    default: {
      // The cases above took legal and ai, so the last branch of this chain stands for mine.
      const Icon = glyphIcon(
        tab.key === 'home' ? Glyph.home : tab.key === 'contract' ? Glyph.contract : Glyph.mine,
      );
      return (
        <Icon className={tab.key === 'contract' ? styles.contractIcon : styles.icon} style={{ color }} />
      );
    }
  }
}

export interface BottomBarProps {
  pageController: TabPageController;
  currentIndex?: number;
  tabs: readonly ShellTab[];
}

/** The shell's tab bar: keeps the page view and its selection in step and gates the member tabs. */
export const BottomBar = observer(function BottomBar({
  pageController,
  currentIndex = 0,
  tabs,
}: BottomBarProps) {
  const [remembered, setRemembered] = useState(currentIndex);
  // The controller's page wins over the remembered index whenever it is not null, and 1.6 selects
  // tab 1. Reading it inside the observer makes a jump from elsewhere redraw the bar.
  const selected = pageController.hasClients ? Math.floor(pageController.page ?? 0) : remembered;

  const onTap = (index: number) => {
    // The session is read at the moment of the tap, so a sign-in since the last render already
    // counts.
    const tap = decideBarTap(index, isSignedIn(StorageManager.userDetails));
    if (tap.kind === 'login') {
      setRemembered(0);
      pageController.jumpToPage(0);
      // Using finally opens the login after the clearing has ended, even if it was rejected.
      void StorageManager.clearUserDetails().finally(() => void CheckoutJumpToLogin.jumpToLogin());
      return;
    }
    // Events go out before the jump, and also when the tapped tab is already selected, so tapping
    // position 2 again while signed in posts another reload.
    for (const event of tap.events) EventBusUtils.post(event);
    setRemembered(index);
    pageController.jumpToPage(index);
  };

  return (
    <nav className={styles.bar} aria-label="底部导航">
      {tabs.map((tab, index) => {
        const active = index === selected;
        return (
          <button
            key={tab.key}
            type="button"
            className={active ? `${styles.item} ${styles.active}` : styles.item}
            aria-label={tab.label}
            aria-current={active ? 'page' : undefined}
            data-testid={`tab-${index}`}
            onClick={() => onTap(index)}
          >
            <span className={styles.iconBox}>
              <TabIcon tab={tab} active={active} />
            </span>
            <span className={styles.label}>{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
});
