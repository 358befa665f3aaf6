/*
 * Draws the settings screen from one SystemSetController: an account card, two groups of rows and
 * a logout button. BasePage receives a factory for the controller and hands the instance to the
 * content as `c`, which passes it on to the card and the switch. Rows whose taps need logic call
 * the controller, while plain jumps go straight to pushNamed. The parts that read the controller
 * are wrapped in observer, so they keep no React state of their own.
 */
import { Switch } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { pushNamed } from '@/common/route/lxv_router';
import { StorageManager } from '@/common/core/storage_manager';
import { ToolsUtil } from '@/common/tools/util/tools_util';
import { buildHeight60Row } from '@/widget/form/common_widget';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { SystemSetController } from './system_set_controller';
import { MpStateTag, RowValue } from './mp_state_tag';
import { wechatBindTextOf } from './system_set_rules';
import styles from './system_set_page.module.css';

/**
 * Shared by the rows of this page; a row with more options spreads it into a fresh object, so the
 * shared one stays unchanged.
 */
const ROW = { height: 50 };

/**
 * The user may be missing: the name then falls back to an empty text, and a tap still opens the
 * route with that missing value as its argument.
 */
const AccountCard = observer(function AccountCard({ c }: { c: SystemSetController }) {
  const user = c.userInfo;
  // A missing number becomes '', which drops the account line below instead of showing its label
  // with nothing after it.
  const mobile = user?.mobile ?? '';
  return (
    <div
      className={styles.card}
      role="button"
      data-testid="account-card"
      onClick={() => void pushNamed('/accountInfo', { arguments: user })}
    >
      <div className={styles.avatar}>
        <LXVExtendedNetWorkImage src={user?.avatar} width={60} height={60} shape="circle" isHeadImg />
      </div>
      <div className={styles.cardText}>
        <div className={styles.nickname}>{user?.nickname ?? ''}</div>
        {mobile !== '' && <div className={styles.mobile}>账号：{ToolsUtil.getEncryptedPhone(mobile)}</div>}
      </div>
      <RightOutline className={styles.cardArrow} />
    </div>
  );
});

/** The switch redraws on its own when the stored flag changes. */
const NoticeSwitch = observer(function NoticeSwitch({ c }: { c: SystemSetController }) {
  // The span stops the click from bubbling to the row around the switch. That row's own handler is
  // empty, so the flag changes only through onChange here, and the position shown follows
  // c.isOpenNotify rather than the tap itself.
  return (
    <span onClick={(e) => e.stopPropagation()}>
      <Switch
        checked={c.isOpenNotify}
        onChange={(on) => c.switchNotify(on)}
        data-testid="notice-switch"
        style={{ '--height': '24px', '--width': '44px' }}
      />
    </span>
  );
});

/**
 * State shapes the list: isInitPassword picks the label of the password row, and hasLoginDevice
 * decides whether the device row exists. Each document row is keyed by its title, so two documents
 * must not share one. Without app information the version row reads just "V".
 */
const SystemSetContent = observer(function SystemSetContent({ c }: { c: SystemSetController }) {
  return (
    <div className={styles.page} data-testid="system-set-page">
      <AccountCard c={c} />
      <div className={styles.group}>
        {buildHeight60Row('消息通知', () => {}, {
          ...ROW,
          hasArrow: false,
          subWidget: <NoticeSwitch c={c} />,
        })}
        {buildHeight60Row('微信通知', () => c.openWechatNotify(), {
          ...ROW,
          subWidget: <MpStateTag isBindMp={c.isBindMp} testId="mp-state" />,
        })}
        {buildHeight60Row(c.isInitPassword ? '修改密码' : '设置登录密码', () => c.openPassword(), ROW)}
        {buildHeight60Row('微信绑定', () => c.tapWechat(), {
          ...ROW,
          subWidget: (
            <RowValue text={wechatBindTextOf(c.isBindWechat, c.wechatNickname)} testId="wechat-state" />
          ),
        })}
        {c.hasLoginDevice && buildHeight60Row('登录设备管理', () => void pushNamed('/deviceManage'), ROW)}
      </div>
      <div className={styles.group}>
        {c.documents().map((d) => (
          <div key={d.title}>{buildHeight60Row(d.title, () => c.openDocument(d.url), ROW)}</div>
        ))}
        {buildHeight60Row('注销账号', () => c.showDeleteAccountDialog(), ROW)}
        {buildHeight60Row('检查更新', () => c.checkUpdate(), {
          ...ROW,
          hasArrow: false,
          subWidget: <RowValue text={`V${StorageManager.appInfo?.version ?? ''}`} testId="app-version" />,
        })}
        {buildHeight60Row('关于我们', () => void pushNamed('/about'), ROW)}
      </div>
      <button type="button" className={styles.logout} onClick={() => c.showLogoutDialog()}>
        退出登录
      </button>
    </div>
  );
});

/** The account's system settings. */
export function SystemSetPage() {
  return (
    <BasePage
      controllerClass={SystemSetController}
      initController={() => new SystemSetController()}
      getTitle={() => '系统设置'}
      getBackgroundColor={() => '#F7F7F7'}
      buildContentWidget={(c) => <SystemSetContent c={c} />}
    />
  );
}
