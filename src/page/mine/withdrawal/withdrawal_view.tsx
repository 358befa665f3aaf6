/*
 * Draws the withdrawal page: the balance, the amount field with the fee line, the choice of
 * method, the account card for that method, the submit button and links to related pages. The
 * state lives in WithdrawalController, which BasePage passes in as `c`; the view reads it inside
 * observer components and sends taps back as method calls. Checks and confirmation belong to the
 * controller and the rules, so the submit button is not disabled here for a bad amount. Fee and
 * limit texts come from withdrawal_rules, which keeps them in line with the messages of the
 * checks.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { doubleText } from '@/common/json/json_value';
import { ToolsUtil } from '@/common/tools/util/tools_util';
import { CustomTextFieldNew } from '@/widget/form/custom_text_field';
import { digitsAndPoint } from '@/widget/form/text_editing_controller';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { ACCOUNT_ALIPAY, ACCOUNT_WECHAT, WithdrawalController } from './controllers/withdrawal_controller';
import { feeLine, WITHDRAW_ALIPAY, WITHDRAW_WECHAT } from './withdrawal_rules';
import styles from './withdrawal_view.module.css';

type C = WithdrawalController;

/**
 * Keyed by the method codes of this page. buildItem destructures the entry without a check, so a
 * new code in the list rendered by Body needs an entry here first.
 */
const METHODS: Record<number, { title: string; icon: string }> = {
  [WITHDRAW_WECHAT]: { title: '微信', icon: 'wechat_pay' },
  [WITHDRAW_ALIPAY]: { title: '支付宝', icon: 'ali_pay' },
};

/**
 * Called as a plain function during Body's render, so its read of withdrawType is tracked by
 * Body's observer and a new choice redraws both items. A tap on the method already chosen does
 * nothing.
 */
function buildItem(c: C, type: number) {
  const chosen = c.withdrawType === type;
  const { title, icon } = METHODS[type];
  return (
    <div
      key={type}
      role="radio"
      aria-checked={chosen}
      data-testid={`withdraw-method-${type}`}
      className={chosen ? `${styles.method} ${styles.methodOn}` : styles.method}
      onClick={() => (chosen ? undefined : c.chooseType(type))}
    >
      <img
        className={chosen ? styles.methodIconOn : styles.methodIcon}
        src={`/assets/image/${icon}.png`}
        alt=""
      />
      <span>{title}</span>
    </div>
  );
}

/** The card of one method: its header with the link, the stored account below; a tap opens the account page. */
function AccountCard(props: { c: C; kind: number; title: string; link: string; children?: ReactNode }) {
  // Not an observer itself: the observable values are read by AccountInfo and arrive here as
  // finished props, while `c` serves only the tap handler. The whole card is the tap target, so
  // the link text needs no handler of its own.
  return (
    <div
      className={styles.card}
      role="button"
      data-testid="withdraw-account"
      onClick={() => void props.c.openAccount(props.kind)}
    >
      <div className={styles.cardHead}>
        <span className={styles.cardTitle}>{props.title}</span>
        <span className={styles.link}>{props.link}</span>
      </div>
      {props.children}
    </div>
  );
}

/**
 * Shows the payout account of the chosen method only. The information is null until the first
 * answer arrives, and may be null after it, hence the optional reads throughout.
 */
const AccountInfo = observer(function AccountInfo({ c }: { c: C }) {
  const info = c.withdrawInfoEntity;
  // Methods and account pages number the two services the opposite way round: Alipay is 2 as
  // WITHDRAW_ALIPAY but 1 as ACCOUNT_ALIPAY. Passing withdrawType on as `kind` would open the
  // other form, so each branch names its ACCOUNT constant.
  if (c.withdrawType === WITHDRAW_ALIPAY) {
    // The name alone decides whether the account counts as bound; a missing alipayAccount then
    // leaves its row with an empty value.
    const bound = ToolsUtil.checkNotEmpty(info?.alipayName);
    return (
      <AccountCard c={c} kind={ACCOUNT_ALIPAY} title="支付宝账户" link={bound ? '修改账号' : '立即绑定'}>
        {bound ? (
          <>
            <div className={styles.accountRow}>
              <span className={styles.accountLabel}>到账支付宝</span>
              <span>{info?.alipayAccount ?? ''}</span>
            </div>
            <div className={styles.accountRow}>
              <span className={styles.accountLabel}>真实姓名</span>
              <span>{info?.alipayName ?? ''}</span>
            </div>
          </>
        ) : null}
      </AccountCard>
    );
  }
  // Reached for any method other than Alipay. The payment code's URL plays the part the name has
  // above: it picks the link text and decides whether the image is drawn.
  const code = info?.wechatPaymentCodeUrl;
  const bound = ToolsUtil.checkNotEmpty(code);
  return (
    <AccountCard c={c} kind={ACCOUNT_WECHAT} title="微信收款码" link={bound ? '修改收款码' : '绑定收款码'}>
      {bound ? (
        <div className={styles.codeBox}>
          <LXVExtendedNetWorkImage
            src={code}
            width={72}
            height={72}
            fit="fill"
            testId="withdraw-wechat-code"
          />
        </div>
      ) : null}
    </AccountCard>
  );
});

/**
 * Without information the balance reads "0" with no currency sign, and the fee line falls back to
 * a rate of 0.0% and limits of 0. The amount field shares c.amountField with the controller, which
 * is how withdrawAll() fills it and withdrawal() reads it. The two account links at the bottom
 * open their fixed page whichever method is chosen.
 */
const Body = observer(function Body({ c }: { c: C }) {
  const info = c.withdrawInfoEntity;
  return (
    <div className={styles.root} data-testid="withdrawal">
      <div className={styles.scroll}>
        <div className={`${styles.card} ${styles.balanceCard}`}>
          <div className={styles.cardTitle}>可提现金额</div>
          <div className={styles.balance} data-testid="withdraw-balance">
            {info?.balance == null ? '0' : `¥${doubleText(info.balance)}`}
          </div>
        </div>
        <div className={styles.card}>
          <div className={styles.cardTitle}>提现金额</div>
          <div className={styles.amountRow}>
            <span className={styles.yen}>¥</span>
            <div className={styles.amountInput}>
              <CustomTextFieldNew
                controller={c.amountField}
                hintText="请输入提现金额"
                keyboardType="decimal"
                inputFormatters={[digitsAndPoint]}
                contentPadding={[6, 0, 6, 6]}
                style={{ fontSize: 24, fontWeight: 700, color: '#333333' }}
                testId="withdraw-amount"
              />
            </div>
            <span className={styles.link} role="button" onClick={() => c.withdrawAll()}>
              全部提现
            </span>
          </div>
          <div className={styles.divider} />
          <div className={styles.feeLine} data-testid="withdraw-fee-line">
            {feeLine(info)}
          </div>
        </div>
        <div className={styles.card}>
          <div className={styles.cardTitle}>提现方式</div>
          <div className={styles.methods}>
            {[WITHDRAW_WECHAT, WITHDRAW_ALIPAY].map((t) => buildItem(c, t))}
          </div>
        </div>
        <AccountInfo c={c} />
        <button type="button" className={styles.submit} onClick={() => c.withdrawal()}>
          立即提现
        </button>
        <div className={styles.links}>
          <span role="button" onClick={() => void c.openAccount(ACCOUNT_ALIPAY)}>
            提现账户
          </span>
          <span role="button" onClick={() => void c.openAccount(ACCOUNT_WECHAT)}>
            微信收款码
          </span>
          <span role="button" onClick={() => c.openRecords()}>
            提现记录
          </span>
        </div>
      </div>
      <div className={styles.note}>提现预计1-3个工作日内到账</div>
    </div>
  );
});

/** "/withdrawal": "提现". */
export function WithdrawalView() {
  // The `c` handed to Body is the WithdrawalController made by this factory, so the amount, the
  // method and the `sending` flag belong to that instance and not to the view.
  return (
    <BasePage
      controllerClass={WithdrawalController}
      initController={() => new WithdrawalController()}
      getTitle={() => '提现'}
      getBackgroundColor={() => '#f6f7f9'}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
