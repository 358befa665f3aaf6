/*
 * Draws the account picture page: a round picture and a change button, both opening the picker
 * through the controller. BasePage gets its controller from a factory that reads the current
 * route's arguments, and hands it to the body. The body is an observer, so it redraws when the
 * picked picture's local address is set.
 */
import { EditSOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { currentRoute } from '@/common/route/lxv_router';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { DigitalAccountInfoController } from '../controllers/digital_account_info_controller';
import styles from '../../account_center/views/account_center_view.module.css';

type C = DigitalAccountInfoController;

/**
 * The local address wins over `userInfo.avatar` as soon as it exists, so a new picture shows
 * without the user info being loaded again.
 */
const Body = observer(function Body({ c }: { c: C }) {
  return (
    <div className={styles.info} data-testid="digital-account-info">
      <button
        type="button"
        className={styles.picture}
        onClick={() => c.selectPhoto()}
        data-testid="studio-avatar"
      >
        {c.pickedAvatarUrl ? (
          <img src={c.pickedAvatarUrl} alt="" data-src="local" />
        ) : (
          <LXVExtendedNetWorkImage src={c.userInfo?.avatar} width={96} height={96} shape="circle" isHeadImg />
        )}
      </button>
      <button type="button" className={styles.change} onClick={() => c.selectPhoto()}>
        <EditSOutline />
        更换头像
      </button>
    </div>
  );
});

/** "/digitalAccountInfo". */
export function DigitalAccountInfoView() {
  return (
    <BasePage
      controllerClass={DigitalAccountInfoController}
      initController={() => new DigitalAccountInfoController(currentRoute()?.arguments)}
      getTitle={() => '个人信息'}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
