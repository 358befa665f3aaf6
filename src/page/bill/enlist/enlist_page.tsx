/*
 * Draws the quote form for one order and connects its fields and switches to the controller. The
 * texts live in the controller's text controllers and the switches in its fees, so submitting
 * gathers nothing from the view. A successful submission opens a dialog, and confirming that
 * dialog closes the form. The route entry read at the top of the page ties the controller to this
 * particular page.
 */
import { observer } from 'mobx-react-lite';
import { Switch } from 'antd-mobile';
import { BasePage } from '@/common/base/base_page';
import { currentRoute, pushNamed } from '@/common/route/lxv_router';
import { useRouteEntry } from '@/common/route/route_scope';
import { DomainTool } from '@/common/core/domain_tool';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { CustomTextField } from '@/widget/form/custom_text_field';
import { MultilineTextField } from '@/widget/form/multiline_text_field';
import { digitsAndPoint } from '@/widget/form/text_editing_controller';
import { EnlistController, ENLIST_SWITCHES } from './controller/enlist_controller';
import styles from './enlist_page.module.css';

type C = EnlistController;

/**
 * The two closing line breaks are part of the exported text, so a comparison with this constant
 * has to include them.
 */
export const ENLIST_TIPS =
  [
    '您可在报价说明中写明：',
    '1.费用所包含的事项/不包含事项',
    '2.是否需要其他手续/文件',
    '3.若订单因不可抗力未能完成，是否需要支付部分费用',
    '4.其他细节事项请在发单人联系您时详细沟通，请保留好文字沟通细节，以便在订单出现纠纷时提交给Lexvane作为纠纷处理依据',
  ].join('\n') + '\n\n';

const SUBMITTED = '发单人已收到您的报价，对方将根据您的报价情况决定是否与您联系，请耐心等待';

const SwitchItem = observer(function SwitchItem({ c, index }: { c: C; index: 0 | 1 | 2 }) {
  // The index selects both the label and the fee key, for example 1 gives isAdministrativeCharge.
  // This is display order only; body() sets its own key order, where isCarFare comes before it.
  const { label, key } = ENLIST_SWITCHES[index];
  // The switch is controlled: its position comes from the fees, and onChange ignores the value
  // offered and flips the stored one. The observer wrapper is what makes the new position show.
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <Switch
        className={styles.switch}
        checked={c.fees[key]}
        onChange={() => c.toggleFee(key)}
        data-testid={`enlist-switch-${index}`}
      />
    </div>
  );
});

export function buildSwitchItem(c: C, index: 0 | 1 | 2) {
  return <SwitchItem c={c} index={index} />;
}

/**
 * The dialog opens from the success callback, so a failed request leaves the form as it was. The
 * button is not disabled during the request; enlistOrder itself drops a second press.
 */
function submit(c: C): void {
  void c.enlistOrder(() =>
    LXVCustomDialog.showBillSureDialog(SUBMITTED, '报价已提交', {
      sureText: '我知道了',
      // The form stays underneath until this button is tapped. close() removes the form by its own
      // route entry instead of popping whatever is on top, and hands back true.
      sureOnTap: () => c.close(),
    }),
  );
}

function openAgreement(): void {
  // The domain is looked up at the tap, not when the module loads, so a value set later is still
  // picked up.
  void pushNamed('/webView', {
    arguments: { url: `${DomainTool.h5Domain?.domainUrl ?? ''}/article/581`, title: 'Lexvane' },
  });
}

/**
 * A plain function, not an observer: what must redraw on a fee change sits in SwitchItem. The note
 * about the minimum length is display text; submit passes on what was typed.
 */
function buildContentWidget(c: C) {
  return (
    <div className={styles.root} data-testid="enlist">
      <div className={styles.scroll}>
        <div className={styles.row}>
          <span className={styles.label}>报价(元)</span>
          <div className={styles.priceInput}>
            <CustomTextField
              controller={c.price}
              hintText="请输入价格"
              keyboardType="decimal"
              textAlign="end"
              inputFormatters={[digitsAndPoint]}
              height={56}
              style={{ fontSize: 16, color: '#333333' }}
              hintStyle={{ fontSize: 16, color: '#CCCCCC' }}
              testId="enlist-price"
            />
          </div>
        </div>
        {buildSwitchItem(c, 0)}
        {buildSwitchItem(c, 1)}
        {buildSwitchItem(c, 2)}
        <div className={styles.row}>
          <span className={styles.label}>报价说明</span>
          <span className={styles.note}>（请填写不少于3个字）</span>
        </div>
        <div className={styles.description}>
          <MultilineTextField
            controller={c.priceDescription}
            hintText="请输入报价说明"
            height={110}
            testId="enlist-description"
          />
        </div>
        <div className={styles.tips}>
          <div className={styles.tipsHead}>
            <img src="/assets/image/bill_11.svg" alt="" />
            <span>操作提示</span>
          </div>
          <div className={styles.tipsText}>{ENLIST_TIPS}</div>
        </div>
        <div className={styles.agreement} onClick={openAgreement} data-testid="enlist-agreement">
          确定表示您已阅读并同意<span className={styles.link}>《平台收费协议》</span>
        </div>
      </div>
      <button type="button" className={styles.sure} data-testid="enlist-sure" onClick={() => submit(c)}>
        确定
      </button>
    </div>
  );
}

/** "/enlist": a lawyer's quote on one order. */
export function EnlistPage() {
  // Used twice: its key becomes the controller's tag, and the entry goes to the controller so that
  // close() can remove exactly this page. Without an entry the tag is null and close() does
  // nothing.
  const entry = useRouteEntry();
  return (
    <BasePage
      controllerClass={EnlistController}
      getControllerTag={entry == null ? null : String(entry.key)}
      initController={() => new EnlistController(currentRoute()?.arguments, entry)}
      getTitle={() => '应征'}
      isResizeToAvoidBottomInset
      buildContentWidget={buildContentWidget}
    />
  );
}
