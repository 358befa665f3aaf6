/*
 * Draws the user-centre tab from its controller: header, VIP area, rows, an optional banner and
 * the log-out button, inside a pull-to-refresh scroller. The parts that read changing state are
 * separate observers, so a new download count, for example, redraws the rows and not the header.
 * Values come from the fetched user or from store getters tied to `revision`. Taps go back to
 * controller methods, except in the VIP carousel, which navigates directly.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { pushNamed } from '@/common/route/lxv_router';
import { Glyph, glyphIcon } from '@/widget/theme/icon_glyphs';
import { StorageManager } from '@/common/core/storage_manager';
import { ToolsUtil } from '@/common/tools/util/tools_util';
import { appSettings } from '@/config/app_settings';
import { buildHeight60Row } from '@/widget/form/common_widget';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { MineController } from './mine_controller';
import {
  CHEAPEST_DAILY,
  downloadLabelOf,
  showsBillOrder,
  signedOutVipCardOf,
  vipAreaKindOf,
  type MineRow,
} from './mine_rules';
import { VipListPage } from './vip_list_page';
import styles from './mine_page.module.css';

type C = MineController;

const img = (name: string) => `/assets/image/${name}`;
const ACCEPT_ORDERS_BANNER = '/static/user_it_accept_orders_banner.png';

/** The IT-solutions banner on the static-picture host (which may end with a "/"). */
export function acceptOrdersBannerUrl(host: string): string {
  // Strips every trailing slash, since the banner path brings its own: 'h', 'h/' and 'h//' all
  // give 'h/static/user_it_accept_orders_banner.png'.
  return `${host.replace(/\/+$/, '')}${ACCEPT_ORDERS_BANNER}`;
}

const HeadIcon = ({ glyph, text, onTap }: { glyph: number; text: string; onTap: () => void }) => {
  const Icon = glyphIcon(glyph);
  return (
    <div
      className={styles.headIcon}
      role="button"
      data-testid={`mine-icon-${text}`}
      onClick={(e) => {
        // The icons sit inside the header, which has a click handler of its own; without this a
        // tap on an icon would also run `tapHeader`.
        e.stopPropagation();
        onTap();
      }}
    >
      <Icon className={styles.headIconGlyph} />
      <span>{text}</span>
    </div>
  );
};

/** Avatar, name and the masked account, with the service, messages and settings icons. */
const HeadRow = observer(function HeadRow({ c }: { c: C }) {
  const signedIn = c.isSignedIn;
  // Can be null while `signedIn` is true, between the sign-in and the first answer: the badge is
  // then drawn, the name is empty and the account line is left out.
  const user = c.userRecord;
  // A missing mobile becomes '', so one comparison below hides the line for null and empty alike.
  const mobile = user?.mobile ?? '';
  return (
    <div className={styles.head} role="button" data-testid="mine-header" onClick={() => c.tapHeader()}>
      <div className={styles.avatarBox}>
        <div className={styles.avatar}>
          <LXVExtendedNetWorkImage src={user?.avatar} width={64} height={64} shape="circle" isHeadImg />
        </div>
        {signedIn && (
          <img className={styles.editBadge} src={img('edit1.svg')} alt="" data-testid="mine-edit-badge" />
        )}
      </div>
      <div className={styles.nameColumn}>
        {signedIn ? (
          <>
            <div className={styles.nickname} data-testid="mine-name">
              {user?.nickname ?? ''}
            </div>
            {mobile !== '' && (
              <div className={styles.mobile}>账号：{ToolsUtil.getEncryptedPhone(mobile)}</div>
            )}
          </>
        ) : (
          <div className={styles.loginText}>点击登录/注册</div>
        )}
      </div>
      <div className={styles.headIcons}>
        <HeadIcon glyph={Glyph.customerService} text="客服" onTap={() => c.tapService()} />
        <HeadIcon glyph={Glyph.message} text="消息" onTap={() => c.tapMessages()} />
        <HeadIcon glyph={Glyph.settings} text="设置" onTap={() => c.tapSettings()} />
      </div>
    </div>
  );
});

const SignedOutVipCard = observer(function SignedOutVipCard({ c }: { c: C }) {
  // Title picture and line are chosen by a rule from the last fetched user, which is null after a
  // sign-out. The picture path comes without a leading slash, so one is added below.
  const card = signedOutVipCardOf(c.userRecord);
  return (
    <div
      className={styles.vipSignedOut}
      style={{ backgroundImage: `url(${img('mine_vip.png')})` }}
      role="button"
      data-testid="mine-vip-card"
      onClick={() => c.tapVipCard()}
    >
      <div className={styles.vipTexts}>
        <img className={styles.vipTitle} src={`/${card.titleImage}`} alt="" />
        <div className={styles.vipLine}>{card.line}</div>
      </div>
      <span className={styles.vipButton}>立即开通</span>
    </div>
  );
});

/**
 * One card for members and non-members: a member sees the expiry date and "view", anyone else the
 * daily price and "open now". The tap goes to `tapVipCard`, which decides between order, payment
 * and hotline.
 */
const SingleVipCard = observer(function SingleVipCard({ c }: { c: C }) {
  const user = c.userRecord;
  // A missing user or a null flag counts as not a member.
  const isVip = user?.isVip === true;
  // Without a picture no inline style is set, which leaves the background to the stylesheet.
  const back = user?.vipBackImage;
  return (
    <div
      className={styles.vipSingle}
      style={back ? { backgroundImage: `url(${back})` } : undefined}
      role="button"
      data-testid="mine-vip-card"
      onClick={() => c.tapVipCard()}
    >
      <div className={styles.vipLine}>
        {isVip ? `套餐有效期至: ${user?.vipValidDate ?? ''}` : CHEAPEST_DAILY}
      </div>
      <span className={styles.vipButton}>{isVip ? '查看' : '立即开通'}</span>
    </div>
  );
});

const VipArea = observer(function VipArea({ c }: { c: C }) {
  // Undefined while no user is loaded; the rule takes it together with the signed-in state, so it
  // has to cover that case.
  const list = c.userRecord?.vipInfoList;
  switch (vipAreaKindOf(c.isSignedIn, list)) {
    case 'signedOut':
      return <SignedOutVipCard c={c} />;
    case 'carousel':
      // Carousel items open the order detail directly and do not go through `tapVipCard`.
      return <VipListPage items={list ?? []} height={145} onItemTap={() => void pushNamed('/orderDetail')} />;
    case 'single':
      return <SingleVipCard c={c} />;
  }
});

const rowIcon = (name: string) => <img className={styles.rowIcon} src={img(name)} alt="" />;

/**
 * A plain function and not an observer: the tracked values are read in `Rows`, which hands over a
 * finished `sub`. The `row` key serves both the test id and the tap, so it must match a case in
 * the controller's `openRow`.
 */
function Row({
  c,
  row,
  title,
  icon,
  sub,
}: {
  c: C;
  row: MineRow;
  title: string;
  icon: string;
  /**
   * Drawn as the row's extra widget; a row without a label or version leaves it out.
   */
  sub?: ReactNode;
}) {
  return (
    <div data-testid={`mine-row-${row}`}>
      {buildHeight60Row(title, () => c.tapRow(row), {
        height: 52,
        leftPadding: 15,
        rightPadding: 12,
        leftIcon: rowIcon(icon),
        subWidget: sub,
        arrowColor: '#bbbbbb',
      })}
    </div>
  );
}

const Rows = observer(function Rows({ c }: { c: C }) {
  // The count is undefined until its answer arrives, and the label rule has to accept that. An
  // empty label draws no span.
  const download = downloadLabelOf(c.registerWealData?.contractDownloadCount);
  // The app version and the new-version flag come from the untracked store, so this read ties the
  // rows to `update`. A change of the flag alone does not redraw the dot.
  void c.revision;
  // Before the app info is known the row shows a bare "V".
  const version = StorageManager.appInfo?.version ?? '';
  return (
    <>
      <div className={styles.group}>
        <Row c={c} row="myOrder" title="我的订单" icon="mine_order.png" />
        {showsBillOrder(c.storedUser?.userType) && (
          <Row c={c} row="billOrder" title="协作订单" icon="mine_order.png" />
        )}
        <Row c={c} row="mySubject" title="我的主体" icon="my_company.svg" />
        <Row
          c={c}
          row="contractDownload"
          title="合同下载"
          icon="mine_contract.png"
          sub={
            download && (
              <span className={styles.download} data-testid="download-label">
                {download}
              </span>
            )
          }
        />
      </div>
      <div className={styles.group}>
        <Row c={c} row="onlineService" title="在线客服" icon="kefu.png" />
        <Row c={c} row="hotline" title="热线客服" icon="phone_investment.png" />
        <Row c={c} row="complaint" title="投诉建议" icon="mine_complaint.png" />
      </div>
      <div className={styles.group}>
        <Row c={c} row="systemSet" title="系统设置" icon="mine_set.png" />
        <Row
          c={c}
          row="checkUpdate"
          title="检查更新"
          icon="check_app.png"
          sub={
            <span className={styles.version} data-testid="mine-version">
              V{version}
              {StorageManager.hasNewVersion === true && (
                <i className={styles.dot} data-testid="version-dot" />
              )}
            </span>
          }
        />
        <Row c={c} row="about" title="关于我们" icon="app_about.png" />
      </div>
      <div className={styles.group}>
        <Row c={c} row="appShare" title="APP分享" icon="shareApp.png" />
        <Row c={c} row="investment" title="我要加盟" icon="investment3.svg" />
      </div>
    </>
  );
});

const AcceptOrders = observer(function AcceptOrders({ c }: { c: C }) {
  // Tests for the entry, not its link: an entry without a link still shows the banner, and the
  // controller ignores the tap.
  if (!c.acceptOrders) return null;
  return (
    <img
      className={styles.banner}
      src={acceptOrdersBannerUrl(appSettings.staticImageHost)}
      alt=""
      role="button"
      data-testid="accept-orders-banner"
      onClick={() => c.tapAcceptOrders()}
    />
  );
});

/**
 * The scroller shares `refreshController` with the page's controller: a pull starts `onRefresh`,
 * and the controller ends the indicator when an answer comes. The log-out button depends on the
 * stored session and not on the loaded user, so it is there even when the details request failed.
 */
const MineContent = observer(function MineContent({ c }: { c: C }) {
  return (
    <div className={styles.page} data-testid="mine-page">
      <div className={styles.band} />
      <PullRefreshWidget
        controller={c.refreshController}
        enablePullDown
        enablePullUp={false}
        onRefresh={() => c.onRefresh()}
        className={styles.scroller}
        child={
          <div className={styles.content}>
            <HeadRow c={c} />
            <div className={styles.vipArea}>
              <VipArea c={c} />
            </div>
            <Rows c={c} />
            <AcceptOrders c={c} />
            {c.isSignedIn && (
              <button type="button" className={styles.logout} onClick={() => c.showLogoutDialog()}>
                退出登录
              </button>
            )}
          </div>
        }
      />
    </div>
  );
});

/** The user-centre tab "我的". */
export function MinePage() {
  // The content is an observer component and not inline markup, so its tracked reads belong to it
  // and a change redraws it without involving this page function.
  return (
    <BasePage
      controllerClass={MineController}
      initController={() => new MineController()}
      buildContentWidget={(c) => <MineContent c={c} />}
    />
  );
}
