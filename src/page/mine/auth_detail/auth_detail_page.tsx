/*
 * Draws the detail page of one subject in one of two layouts, chosen by the controller's view. The
 * personal layout reads the list entry the route brought along, while the business layout waits
 * for the company details and redraws when they arrive. Both start with the same category row,
 * whose label decides whether a tap leads to the failed page. The phone number in both comes from
 * the stored user, not from the subject.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { StorageManager } from '@/common/core/storage_manager';
import { AuthStatusValue, LabelRow, LicenceGrid } from '../account_info/account_info_parts';
import { authStatusLabel, placeOf, sexNameOf } from '../account_info/account_info_rules';
import { AuthDetailController } from './auth_detail_controller';
import { phoneOf } from './auth_detail_rules';
import styles from './auth_detail_page.module.css';

type C = AuthDetailController;

/**
 * Arrow and tap handler both hang on label.arrow, so a row without an arrow cannot open the failed
 * page.
 */
function CategoryRow({
  c,
  status,
  userType,
  kind,
}: {
  c: C;
  /**
   * Personal passes the list entry's autherizedStatus, Business the status of the company answer.
   * The userType comes from the list entry in both cases.
   */
  status: string | null | undefined;
  userType: string | null | undefined;
  kind: 'personal' | 'business';
}) {
  const label = authStatusLabel(status, userType, kind);
  return (
    <LabelRow
      label="用户类别"
      value={<AuthStatusValue label={label} />}
      arrow={label.arrow}
      onTap={label.arrow ? () => c.openAuthFailed() : undefined}
      testId="auth-row"
    />
  );
}

const Personal = observer(function Personal({ c }: { c: C }) {
  // May be null when the route carried no usable record; each row then falls back to a blank or to
  // what its helper makes of undefined.
  const d = c.authDetail;
  return (
    <div data-testid="detail-personal">
      <CategoryRow c={c} status={d?.autherizedStatus} userType={d?.userType} kind="personal" />
      <LabelRow label="姓名" value={d?.nickname ?? ''} />
      <LabelRow label="性别" value={sexNameOf(d?.sex)} />
      <LabelRow label="所在地" value={placeOf(d?.provinceName, d?.cityName)} />
      <LabelRow label="手机号" value={phoneOf(StorageManager.userDetails)} />
    </div>
  );
});

const Business = observer(function Business({ c }: { c: C }) {
  const info = c.companyInfo;
  // Covers more than the time of loading: companyInfo also stays null when the id is unusable or
  // the answer has no data, and this empty block then remains.
  if (!info) return <div data-testid="detail-business-empty" />;
  return (
    <div className={styles.scroll} data-testid="detail-business">
      <CategoryRow c={c} status={info.status} userType={c.authDetail?.userType} kind="business" />
      <LabelRow label="企业名称" value={info.companyName ?? ''} />
      <LabelRow label="企业所在地" value={placeOf(info.provinceName, info.cityName)} />
      <LabelRow label="详细地址" value={info.address ?? ''} twoLines />
      <LabelRow label="所属行业" value={info.industryName ?? ''} />
      <LabelRow label="企业规模" value={info.scaleName ?? ''} />
      <LabelRow label="成立时间" value={info.regTime ?? ''} />
      <LabelRow label="手机号" value={phoneOf(StorageManager.userDetails)} />
      <LicenceGrid images={c.licenceImages} />
    </div>
  );
});

/** "认证详情": one subject of the account. */
export function AuthDetailPage() {
  // The re-verify action shows only when isAnewAuth is exactly true, so a missing or null flag
  // hides it. Any view other than business gets the personal layout, which can be drawn without a
  // request.
  return (
    <BasePage
      controllerClass={AuthDetailController}
      initController={() => new AuthDetailController()}
      getTitle={() => '认证详情'}
      buildAppBarRightWidget={(c) =>
        c.authDetail?.isAnewAuth === true ? (
          <span className={styles.reAuth} role="button" onClick={() => c.reAuth()}>
            重新认证
          </span>
        ) : null
      }
      buildContentWidget={(c) => (c.view === 'business' ? <Business c={c} /> : <Personal c={c} />)}
    />
  );
}
