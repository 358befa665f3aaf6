/*
 * Draws the upper part of the home page: title area with search, advantage figures, banner,
 * consult tiles, paid services and the notice bar. The home blocks are observers that read the
 * controller, chiefly `homeEntity`, and choose from it what to show; their taps go to
 * home_page_actions or to the phone-consult sheet. Texts that take turns are left to
 * VerticalTicker, which keeps its own position and timer outside the controller.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { isSignedIn } from '@/common/entity/user_login_entity';
import { glyphIcon, Glyph } from '@/widget/theme/icon_glyphs';
import { StorageManager } from '@/common/core/storage_manager';
import { ToolsUtil } from '@/common/tools/util/tools_util';
import { appSettings } from '@/config/app_settings';
import { CarouselFigurePage } from '@/widget/media/carousel_figure_page';
import type { HomeController } from './home_controller';
import {
  openCustomerService,
  openLitigate,
  openMessages,
  openPaidService,
  PAID_SERVICES,
  quickConsult,
  submitSearch,
  tapBanner,
} from './home_page_actions';
import { advantageColor, consultLayout } from './home_rules';
import { phoneConsult } from './phone_consult_sheet';
import styles from './home_page.module.css';

type C = HomeController;

const SearchIcon = glyphIcon(Glyph.search);
const ServiceIcon = glyphIcon(Glyph.customerService);
const MessageIcon = glyphIcon(Glyph.message);

/** A picture of the public static-image host. */
export function staticImage(path: string): string {
  // No slash is inserted. Callers pass paths such as "static/2-1.png", so any separator has to
  // come from the end of the host setting.
  return `${appSettings.staticImageHost}${path}`;
}

/** One text at a time, moving on every `intervalMs`, in a loop. */
export function VerticalTicker({
  texts,
  intervalMs,
  className,
}: {
  texts: readonly string[];
  intervalMs: number;
  className?: string;
}) {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // With no text or a single one there is nothing to move on to, so no timer is started.
    if (texts.length < 2) return;
    // With three texts the index runs 0, 1, 2, 0. The updater form reads the current index, so the
    // effect need not depend on it and the timer survives each step.
    const timer = setInterval(() => setIndex((i) => (i + 1) % texts.length), intervalMs);
    // Stops the old timer on unmount and whenever `texts` or `intervalMs` changes. `texts` is
    // compared by reference, so a caller that built a new array on every render would keep
    // restarting the wait.
    return () => clearInterval(timer);
  }, [texts, intervalMs]);
  // The key makes React replace the span at each step instead of changing its text, which lets a
  // CSS animation on the line start again. If the list shrinks from five texts to two while the
  // index is 4, then 4 % 2 = 0 shows the first one. `Math.max` keeps the divisor at 1 for an empty
  // list, which then shows an empty line.
  return (
    <div className={className ?? styles.ticker} data-testid="ticker">
      <span key={index} className={styles.tickerLine}>
        {texts[index % Math.max(1, texts.length)] ?? ''}
      </span>
    </div>
  );
}

function HeadItem({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.headItem} onClick={onTap}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

/** The title area: logo, slogan, "客服" and "消息", and the search field. */
export const HomeTitleArea = observer(function HomeTitleArea({ c }: { c: C }) {
  // Until the privacy consent is exactly true, the field gets the `noSelect` class and its context
  // menu is suppressed. Typing and submitting do not depend on this flag.
  const canSelect = StorageManager.userAgreePrivacy === true;
  // The search text lives in the controller and not in the input, which is how `submitSearch` can
  // read and clear it. The inline ref is a new function on each render, so React calls it with
  // null and then with the element again; `attach` therefore has to accept null and repeated
  // calls.
  return (
    <div className={styles.titleArea}>
      <div className={styles.titleRow}>
        <img className={styles.logo} src="/assets/image/about_logo.png" alt="" />
        <span className={styles.slogan}>法律财税问题&nbsp;&nbsp;就找Lexvane</span>
        <HeadItem
          icon={<ServiceIcon className={styles.headGlyph} style={{ fontSize: '0.24rem' }} />}
          label="客服"
          onTap={() => void openCustomerService(c)}
        />
        <HeadItem
          icon={<MessageIcon className={styles.headGlyph} style={{ fontSize: '0.2rem' }} />}
          label="消息"
          onTap={() => void openMessages()}
        />
      </div>
      <div className={styles.search}>
        <SearchIcon className={styles.searchIcon} />
        <input
          ref={(el) => c.searchFocus.attach(el)}
          className={`${styles.searchInput} ${canSelect ? '' : styles.noSelect}`}
          value={c.searchController.text}
          placeholder="输入法律问题关键词"
          enterKeyHint="search"
          type="text"
          aria-label="搜索"
          onChange={(e) => c.searchController.setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') submitSearch(c);
          }}
          onContextMenu={canSelect ? undefined : (e) => e.preventDefault()}
        />
      </div>
    </div>
  );
});

/** The advantage figures under the title area. */
export const HomeDescText = observer(function HomeDescText({ c }: { c: C }) {
  const list = c.homeEntity?.advantageList ?? [];
  // Covers both content that has not arrived and an empty list, so no blank row is left behind.
  if (list.length === 0) return null;
  return (
    <div className={styles.descRow} data-testid="advantages">
      {list.map((item, i) => {
        // Null when the text is no readable colour, and then no inline style is set and the
        // stylesheet decides. "0xFF3366FF" is above 0xFFFFFF, so its top byte is taken as alpha:
        // 255 / 255 = 1, which gives `rgba(51, 102, 255, 1)`.
        const color = advantageColor(item.countColor);
        const count = (
          <span className={styles.descCount} style={color ? { color } : undefined}>
            {item.count ?? ''}
          </span>
        );
        // Location 1 puts the figure before the text and 2 puts it after; with any other value
        // only the text appears. Dividers stand between cells, so three cells get two.
        return (
          <div key={i} className={styles.descCell}>
            <span className={styles.descItem}>
              {item.countLocation === 1 ? count : null}
              <span>{item.text ?? ''}</span>
              {item.countLocation === 2 ? count : null}
            </span>
            {i < list.length - 1 ? <span className={styles.descDivider} /> : null}
          </div>
        );
      })}
    </div>
  );
});

export const HomeBanner = observer(function HomeBanner({ c }: { c: C }) {
  const list = c.homeEntity?.bannerList ?? [];
  if (list.length === 0) return null;
  return (
    <div className={styles.banner}>
      <CarouselFigurePage
        images={list.map((b) => b.image ?? '')}
        onTap={(i) => {
          // The carousel's images are built from this list in the same order, so its index finds
          // the banner. A banner without a picture stays in as an empty text, because dropping it
          // would shift the positions after it.
          const banner = list[i];
          if (banner) tapBanner(c, banner);
        }}
      />
    </div>
  );
});

function Tile({
  src,
  className,
  onTap,
  testId,
}: {
  src: string;
  className: string;
  onTap: () => void;
  testId: string;
}) {
  return <img className={className} src={src} alt="" onClick={onTap} data-testid={testId} />;
}

/**
 * A function and not a constant, so each render checks the details stored at that moment.
 */
const signedIn = () => isSignedIn(StorageManager.userDetails);

/** The phone-consult sheet opens only for a signed-in user. */
async function openPhoneConsult(c: C): Promise<void> {
  if (await ToolsUtil.checkoutLoginCenterTab({ needVip: false })) phoneConsult(c);
}

/** The consult tiles, as the home content's `consultButtonList` asks. */
export const HomeConsultTiles = observer(function HomeConsultTiles({ c }: { c: C }) {
  // `consultLayout` tests the larger set first. "fastConsul" with "phoneConsul" gives the two
  // tiles, adding "lawsuit" gives three, and a list lacking either of the first two, or no list at
  // all, draws nothing.
  const layout = consultLayout(c.homeEntity?.consultButtonList);
  if (layout === 'two') {
    return (
      <div className={styles.tilesTwo} data-testid="consult-tiles-two">
        <Tile
          src={staticImage('static/2-1.png')}
          className={styles.tileTwo}
          testId="tile-phone"
          onTap={() => void openPhoneConsult(c)}
        />
        <Tile
          src={staticImage('static/2-2.png')}
          className={styles.tileTwo}
          testId="tile-fast"
          onTap={() => void quickConsult(c)}
        />
      </div>
    );
  }
  if (layout === 'three') {
    // The ticker on the right tile appears only when this list is present. The click handler sits
    // on the tile's wrapper, so taps on the picture and on the ticker both start the quick
    // consultation.
    const consultList = c.homeEntity?.consultList;
    return (
      <div className={styles.tilesThree} data-testid="consult-tiles-three">
        <div className={styles.tilesLeft}>
          <Tile
            src={staticImage('static/3-1.png')}
            className={styles.tileSmall}
            testId="tile-phone"
            onTap={() => void openPhoneConsult(c)}
          />
          <Tile
            src={staticImage('static/3-2.png')}
            className={styles.tileSmall}
            testId="tile-lawsuit"
            onTap={() => void openLitigate()}
          />
        </div>
        <div className={styles.tileRight} data-testid="tile-fast" onClick={() => void quickConsult(c)}>
          <img className={styles.tileRightImage} src={staticImage('static/3-3.png')} alt="" />
          {consultList != null ? (
            <div className={styles.consultTicker}>
              <img className={styles.consultIcon} src="/assets/image/consult_1.svg" alt="" />
              <VerticalTicker texts={consultList} intervalMs={5000} className={styles.consultTickerText} />
            </div>
          ) : null}
        </div>
      </div>
    );
  }
  return null;
});

/** The five paid services, only for a signed-in user whose details say `isLegalVip`. */
export const HomeCenterTab = observer(function HomeCenterTab({ c }: { c: C }) {
  // Read only to make this observer depend on `revision`, so the row is evaluated again when it
  // changes.
  void c.revision;
  // The two conditions come from different places: the membership flag from the controller, the
  // sign-in state from storage. Checking both keeps the row away when the controller still holds a
  // member's details but storage no longer has a signed-in user. A spacer takes the row's place.
  if (c.userInfo?.isLegalVip !== true || !signedIn()) return <div className={styles.gap15} />;
  return (
    <div className={styles.centerTab} data-testid="paid-services">
      {PAID_SERVICES.map((item, i) => (
        <button
          key={item.label}
          type="button"
          className={styles.tabItem}
          onClick={() => void openPaidService(c, i)}
        >
          <img className={styles.tabItemImage} src={item.image} alt="" />
          <span>{item.label}</span>
        </button>
      ))}
    </div>
  );
});

export const HomeNotice = observer(function HomeNotice({ c }: { c: C }) {
  // The bar itself does not wait for the notices; only the ticker does. It moves on every 3
  // seconds, against 5 seconds on the consult tile.
  const notices = c.homeEntity?.noticeList;
  return (
    <div className={styles.notice} data-testid="notice-bar">
      <img className={styles.noticeImage} src="/assets/image/home/notice.png" alt="" />
      <span className={styles.noticeDivider} />
      <span className={styles.noticeLabel}>咨询</span>
      {notices != null ? (
        <VerticalTicker texts={notices} intervalMs={3000} className={styles.noticeTicker} />
      ) : null}
    </div>
  );
});
