/*
 * Draws the account page from its controller, as a personal or a business view. The page hands the
 * controller to each builder, and the small observer components read its fields, so a new avatar
 * or sex redraws its own cell. The verification state is worked out by the view and passed down to
 * the shared top rows. Taps go back to the controller, which changes its fields or opens another
 * route.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { StorageManager } from '@/common/core/storage_manager';
import { platform } from '@/platform';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { AccountInfoController } from './account_info_controller';
import { AuthStatusValue, LabelRow, LicenceGrid } from './account_info_parts';
import { authStatusLabel, placeOf, sexNameOf, type AuthStatusLabel } from './account_info_rules';
import styles from './account_info_page.module.css';

type C = AccountInfoController;

/**
 * Turns a stored file's path into a URL an img can load. The lookup is asynchronous, so the result
 * is null at first, and after a change of path the former URL stays until the new one arrives.
 */
function useLocalPicture(path: string | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Cleared when the path changes or the component goes away, so a late answer for an old path
    // cannot overwrite the newer picture.
    let live = true;
    if (path) void platform.fileStore.objectUrl(path).then((u) => live && setUrl(u));
    return () => {
      live = false;
    };
  }, [path]);
  // The state keeps its last URL after the path is gone, so the path is checked here as well.
  return path ? url : null;
}

/** The avatar cell: the account's picture, or the picked one. */
const HeadFile = observer(function HeadFile({ c }: { c: C }) {
  // Called before the early return below, since React needs the same hooks in the same order on
  // each render.
  const local = useLocalPicture(c.avatarFile?.file?.path);
  if (!c.avatarFile) {
    return (
      <span className={styles.avatar} data-testid="account-avatar" data-src={c.userRecord?.avatar ?? ''}>
        <LXVExtendedNetWorkImage src={c.userRecord?.avatar} width={40} height={40} shape="circle" isHeadImg />
      </span>
    );
  }
  // The box is drawn even while the URL is pending, and the picture is added once it is there.
  return (
    <span className={styles.localBox} data-testid="account-avatar" data-src="local">
      {local && <img className={styles.localAvatar} src={local} alt="" />}
    </span>
  );
});

/**
 * The choice made on this page wins over the record: with "0" in the record and 女 chosen, 女 is
 * shown. With neither, the text is 未知.
 */
const SelectSex = observer(function SelectSex({ c }: { c: C }) {
  return <span data-testid="sex-value">{c.selectedSex?.name ?? sexNameOf(c.userRecord?.sex)}</span>;
});

/**
 * Read from the stored user, not from the route's record. The || also passes over an empty real
 * phone number and goes on to the mobile number.
 */
function accountText(): string {
  const stored = StorageManager.userDetails;
  return stored?.realPhoneNumber || stored?.mobile || '';
}

/** The account, its verification state and the avatar, at the top of both views. */
function AccountRows({ c, status }: { c: C; status: AuthStatusLabel }) {
  // Not an observer itself: the changing avatar is read inside HeadFile, and the status arrives as
  // a prop. The verification row can be tapped only when the status has an arrow, which is the
  // case for state "3".
  return (
    <>
      <LabelRow label="账号" value={accountText()} />
      <LabelRow
        label="用户类别"
        value={<AuthStatusValue label={status} />}
        arrow={status.arrow}
        onTap={status.arrow ? () => c.openAuthFailed() : undefined}
        testId="auth-row"
      />
      <LabelRow
        label="头像"
        value={<HeadFile c={c} />}
        arrow
        onTap={() => c.uploadHeadImg()}
        testId="avatar-row"
      />
    </>
  );
}

const Personal = observer(function Personal({ c }: { c: C }) {
  const user = c.userRecord;
  const status = authStatusLabel(user?.autherizedStatus, user?.userType, 'personal');
  return (
    <div data-testid="account-personal">
      <AccountRows c={c} status={status} />
      <LabelRow label="姓名" value={user?.nickname ?? ''} />
      <LabelRow label="性别" value={<SelectSex c={c} />} arrow onTap={() => c.chooseSex()} testId="sex-row" />
      <LabelRow label="所在地" value={placeOf(user?.provinceName, user?.cityName)} />
    </div>
  );
});

const Business = observer(function Business({ c }: { c: C }) {
  const info = c.companyInfo;
  // Until the company data is there nothing is drawn, the shared account and avatar rows included.
  if (!info) return null;
  // The state comes from the company data here, not from the user record. The view matters too:
  // "0" reads 审核失败 for a business but 未认证 for a person.
  const status = authStatusLabel(info.status, c.userRecord?.userType, 'business');
  return (
    <div data-testid="account-business">
      <AccountRows c={c} status={status} />
      <LabelRow label="企业名称" value={info.companyName ?? ''} />
      <LabelRow label="企业所在地" value={placeOf(info.provinceName, info.cityName)} />
      <LabelRow label="详细地址" value={info.address ?? ''} twoLines />
      <LabelRow label="所属行业" value={info.industryName ?? ''} />
      <LabelRow label="企业规模" value={info.scaleName ?? ''} />
      <LabelRow label="成立时间" value={info.regTime ?? ''} />
      <LicenceGrid images={c.licenceImages} />
    </div>
  );
});

const ReAuth = observer(function ReAuth({ c }: { c: C }) {
  // Compared with true itself, so a missing or null flag hides the entry.
  if (c.userRecord?.isAnewAuth !== true) return null;
  return (
    <span className={styles.reAuth} role="button" onClick={() => c.reAuth()}>
      重新认证
    </span>
  );
});

/** "账号信息": the account's data, its avatar and its sex. */
export function AccountInfoPage() {
  return (
    <BasePage
      controllerClass={AccountInfoController}
      initController={() => new AccountInfoController()}
      getTitle={() => '账号信息'}
      getBackgroundColor={() => '#F7F7F7'}
      buildAppBarRightWidget={(c) => <ReAuth c={c} />}
      buildContentWidget={(c) => (c.view === 'business' ? <Business c={c} /> : <Personal c={c} />)}
    />
  );
}
