/*
 * Renders the payout account page from the controller that `BasePage` gets through
 * `initController`. `Body` chooses the form by `tabIndex`: Alipay shows two text fields and a code
 * card, WeChat a code card alone. The observer components read MobX fields while rendering, so a
 * tab change, a new pick or a server reply redraws them. Clicks go back to the controller, which
 * does the picking and saving.
 */
import { useEffect, useState } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { currentRoute, pop } from '@/common/route/lxv_router';
import { ToolsUtil } from '@/common/tools/util/tools_util';
import { platform } from '@/platform';
import type { LocalFile } from '@/platform/file_store/local_file';
import { CustomUnderlineTabIndicator, UnderlineTabs } from '@/widget/form/custom_underline_tab_indicator';
import { CustomTextFieldNew } from '@/widget/form/custom_text_field';
import type { TextEditingController } from '@/widget/form/text_editing_controller';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { WithdrawalAccountController, type CodeKind } from './controllers/withdrawal_account_controller';
import { ALIPAY_TAB, saveLabel, WECHAT_TAB } from './withdrawal_account_rules';
import styles from './withdrawal_account_view.module.css';

type C = WithdrawalAccountController;

/**
 * Built once at module level, so re-renders of the bar pass the same indicator object.
 */
const INDICATOR = new CustomUnderlineTabIndicator({ borderSide: { color: '#016FFD', width: 3 }, width: 18 });

/** A picked picture, shown from the device. */
function LocalPicture({ file }: { file: LocalFile }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // `objectUrl` answers asynchronously. The cleanup sets `live` to false on unmount or when the
    // path changes, so a late answer for the old file cannot replace the URL of the newer one.
    let live = true;
    void platform.fileStore.objectUrl(file.path).then((u) => live && setUrl(u));
    return () => {
      live = false;
    };
  }, [file.path]);
  // Nothing is drawn until the first URL has arrived, since an `img` needs a source to show.
  return url ? <img className={styles.picture} src={url} alt="" data-testid="account-picked-code" /> : null;
}

const AppBar = observer(function AppBar({ c }: { c: C }) {
  useEffect(() => {
    // Waits for an animation frame after mounting before a page opened with 2 moves to the WeChat
    // tab. Cancelling on unmount keeps the callback from running on a page that has already been
    // left.
    const frame = requestAnimationFrame(() => c.afterFirstFrame());
    return () => cancelAnimationFrame(frame);
  }, [c]);
  return (
    <header className={styles.bar}>
      <div className={styles.band}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => pop()}>
          <LeftOutline />
        </button>
        <div className={styles.tabs}>
          <UnderlineTabs
            tabs={['支付宝', '微信']}
            activeIndex={c.tabIndex}
            onChange={(i) => c.selectTab(i)}
            indicator={INDICATOR}
            activeColor="#016FFD"
            color="#000000"
          />
        </div>
      </div>
    </header>
  );
});

/**
 * Called as a plain function, so it must not use hooks of its own: they would count as hooks of
 * `Body` and run only on the Alipay tab. The text is held by the controller passed in, which
 * outlives the field when the tab changes.
 */
function buildItem(label: string, placeholder: string, controller: TextEditingController, testId: string) {
  return (
    <div className={styles.fieldCard}>
      <div className={styles.fieldLabel}>{label}</div>
      <CustomTextFieldNew
        controller={controller}
        hintText={placeholder}
        contentPadding={[8, 0, 8, 0]}
        style={{ fontSize: 20, fontWeight: 500, color: '#333333' }}
        testId={testId}
      />
    </div>
  );
}

/**
 * Shows the first one available of three things: the fresh pick, the stored picture's URL, or a
 * prompt to add one. A new pick therefore hides the stored picture even before it is saved. `kind`
 * selects the file, the URL and the wording together, so a new kind would need a branch in all
 * three.
 */
const PictureCard = observer(function PictureCard({ c, kind }: { c: C; kind: CodeKind }) {
  const file = kind === 'wechat' ? c.wechatFile : c.aliFile;
  const url =
    kind === 'wechat' ? c.withdrawInfoEntity?.wechatPaymentCodeUrl : c.withdrawInfoEntity?.aliPaymentCodeUrl;
  const name = kind === 'wechat' ? '微信收款码' : '支付宝收款码';
  return (
    <div
      className={styles.pictureCard}
      role="button"
      data-testid={`account-card-${kind}`}
      onClick={() => c.pick(kind)}
    >
      <div className={styles.pictureTitle}>{`添加${name}`}</div>
      <div className={styles.pictureArea}>
        {file ? (
          <LocalPicture file={file} />
        ) : ToolsUtil.checkNotEmpty(url) ? (
          <LXVExtendedNetWorkImage
            src={url}
            width={287}
            height={287}
            fit="fill"
            testId="account-stored-code"
          />
        ) : (
          <div className={styles.pictureEmpty}>{`点击添加${name}`}</div>
        )}
      </div>
    </div>
  );
});

const Body = observer(function Body({ c }: { c: C }) {
  // Any index other than `ALIPAY_TAB` shows the WeChat form. The tab decides only what is visible
  // and how the button is labelled: saving from either tab sends both texts and both picks,
  // because `saveWithdrawAccount` does not look at the tab.
  const alipay = c.tabIndex === ALIPAY_TAB;
  return (
    <div className={styles.root} data-testid="withdrawal-account">
      <AppBar c={c} />
      <div className={styles.scroll}>
        {alipay ? (
          <>
            {buildItem('收款人姓名', '请输入支付宝收款人姓名', c.nameField, 'account-name')}
            {buildItem('支付宝账号', '请输入要绑定的支付宝账号', c.accountField, 'account-number')}
            <PictureCard c={c} kind="ali" />
          </>
        ) : (
          <PictureCard c={c} kind="wechat" />
        )}
        <button
          type="button"
          className={styles.save}
          data-testid="account-save"
          onClick={() => void c.saveWithdrawAccount()}
        >
          {saveLabel(alipay ? ALIPAY_TAB : WECHAT_TAB, c.withdrawInfoEntity)}
        </button>
        {alipay ? (
          <div className={styles.hint}>
            提示:请正确填写收款人的支付宝账户和真实的收款人姓名，否则将无法正常收款
          </div>
        ) : null}
      </div>
    </div>
  );
});

/** "/withdrawalAccount": where withdrawals are paid to. */
export function WithdrawalAccountView() {
  // Without a current route the argument is undefined, which the controller turns into null,
  // leaving the Alipay tab selected.
  return (
    <BasePage
      controllerClass={WithdrawalAccountController}
      initController={() => new WithdrawalAccountController(currentRoute()?.arguments)}
      getBackgroundColor={() => '#f6f7f9'}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
