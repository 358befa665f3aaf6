/*
 * Shows the studio account's picture, name and number, with a button that asks before signing out.
 * The record passed as the route's argument goes to the controller, which fetches a fresh one; the
 * body redraws when the controller's getter changes.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { currentRoute } from '@/common/route/lxv_router';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { assetUrl } from '@/widget/media/svg_image';
import { DigitalAccountCenterController } from '../controllers/digital_account_center_controller';
import styles from './account_center_view.module.css';

type C = DigitalAccountCenterController;

const Body = observer(function Body({ c }: { c: C }) {
  // Read inside the observer, so the switch from the opening record to the fetched one redraws the
  // page. It may be null, in which case name and number stay blank.
  const user = c.userInfo;
  return (
    <div className={styles.root} data-testid="account-center">
      <div className={styles.card}>
        <div className={styles.heading}>管理我的账户</div>
        <div className={styles.row}>
          <LXVExtendedNetWorkImage src={user?.avatar} width={48} height={48} shape="circle" isHeadImg />
          <div className={styles.texts}>
            <div className={styles.name}>{user?.nickName ?? ''}</div>
            <div className={styles.id}>ID: {user?.accountNo ?? ''}</div>
          </div>
          <img className={styles.arrow} src={assetUrl('assets/image/arrow_right.png')} alt="" />
        </div>
      </div>
      <button type="button" className={styles.logout} onClick={() => c.showLogoutDialog()}>
        退出登录
      </button>
    </div>
  );
});

/** "/accountCenter". */
export function AccountCenterView() {
  // The route argument is passed on unchecked: the controller accepts a HumanUserInfoEntity
  // instance and treats anything else as no record.
  return (
    <BasePage
      controllerClass={DigitalAccountCenterController}
      initController={() => new DigitalAccountCenterController(currentRoute()?.arguments)}
      getTitle={() => '账号中心'}
      getBackgroundColor={() => '#F7F7F7'}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
