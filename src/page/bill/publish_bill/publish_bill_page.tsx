/*
 * Draws the order form for one top kind and wires its fields to a PublishBillController. The first
 * block is generated from the row descriptions of typeRows, so the kind decides which fields
 * appear, while the contact and case details are the same for all kinds. Typed fields write
 * straight into the controller's text inputs; region, kind and tag rows are read-only and are
 * filled by the controller after a picker or sheet. The publish button hands over to publishBill,
 * which collects the values and sends them.
 */
import { observer } from 'mobx-react-lite';
import { RightOutline } from 'antd-mobile-icons';
import { BasePage } from '@/common/base/base_page';
import { currentRoute, pushNamed } from '@/common/route/lxv_router';
import { useRouteEntry } from '@/common/route/route_scope';
import { DomainTool } from '@/common/core/domain_tool';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { buildRowTextField } from '@/widget/form/common_widget';
import { MultilineTextField } from '@/widget/form/multiline_text_field';
import { showAddressSelector } from '@/widget/form/region_picker';
import { allowCharacters, digitsAndPoint } from '@/widget/form/text_editing_controller';
import { PublishBillController } from './controller/publish_bill_controller';
import { typeRows, type FormRow } from './publish_bill_rules';
import { selectBillType, selectMulTip } from './publish_bill_sheets';
import styles from './publish_bill_page.module.css';

type C = PublishBillController;

/**
 * Used for the phone number. The amount rows take digitsAndPoint instead, since a sum may have
 * decimals.
 */
const digitsOnly = allowCharacters(/[0-9]/);

/**
 * The clauses are separated by a blank line and the text ends with a line break. The clause
 * numbers are typed into the strings, so inserting a clause means renumbering those after it.
 */
export const PUBLISH_AGREEMENT =
  [
    '1.本人保证在Lexvane平台发布的订单符合相关法律法规及政策要求，保证提供的信息真实、准确、完整。如本人发出的需求涉及异地查档，则本人同意Lexvane平台对本人提供的信息内容合规性、真实准确性进行核查。',
    '2.本人知悉订单完成后，本人所获取的信息为个人敏感信息。本人承诺获知前述信息仅为本人办理法律事务之用，同时，本人对办理的信息具有保密义务，不会向任何第三方提供、透露、给予、传达或用于办理法律事务以外之用途。',
    '3.Lexvane平台在案件协作和异地查档类型的订单交易完成后仅向接单方开具预缴服务费金额20%的电子发票，不向发单方开具发票。如发单方需开具发票，可向接单方进行申领。',
    '4.本人承诺不恶意发布广告、虚假订单，如发生此类型订单，则Lexvane平台可对本人提供的信息内容合规性、真实准确性进行核查，并可对交易订单进行相关处理。',
    '5.如本人违反上述承诺保证，所引起的一切法律责任与损害赔偿（无论Lexvane平台亦或被侵害方），均由本人承担，Lexvane平台不承担任何责任。',
    '6.Lexvane平台仅对在平台完成交易的订单进行相关权益保护，严禁私下通过其他渠道进行转账、付款。如脱离平台交易后引起的一切法律责任与损害赔偿，平台不承担任何责任。',
  ].join('\n\n') + '\n';

/**
 * One call stores both the chosen entities and the row text, so the codes and the address in the
 * request come from the same choice.
 */
function selectAddress(c: C): void {
  showAddressSelector((province, city) => c.chooseRegion(province, city));
}

/**
 * Turns one row description into its widget. The switch on kind narrows the type, so row.type and
 * row.field can be read only in the cases that have them. A new kind in FormRow needs a case here,
 * or it draws nothing.
 */
function buildRow(c: C, row: FormRow, index: number) {
  switch (row.kind) {
    case 'gap':
      return <div key={index} className={styles.gap} />;
    case 'region':
      return (
        <div key={index}>
          {buildRowTextField(row.hint, c.regionText, row.label, {
            readOnly: true,
            hasArrow: true,
            // The row is read-only because typed text would change the address without changing
            // the province and city codes sent beside it.
            onTap: () => selectAddress(c),
          })}
        </div>
      );
    case 'billKind':
      return (
        <div key={index}>
          {buildRowTextField(row.hint, c.kindText, row.label, {
            readOnly: true,
            hasArrow: true,
            // The text of this row comes from chooseKind or confirmOwnKind, which update
            // chosenKind together with it. Typing here directly would leave the two out of step.
            onTap: () => selectBillType(c),
          })}
        </div>
      );
    case 'tags':
      return (
        <div key={index}>
          {buildRowTextField(row.hint, c.tagChoices[row.type].display, row.label, {
            readOnly: true,
            hasArrow: true,
            // Both tag rows share this case; row.type selects the state to show above and the
            // sheet to open here. The row shows the confirmed text, so toggling in an open sheet
            // does not alter it.
            onTap: () => selectMulTip(c, row.type),
          })}
        </div>
      );
    // The field name doubles as the controller's property name: 'subjectAmount' binds the row to
    // c.subjectAmount. An optional row such as the budget gets must false and hasText true; the
    // two agency amounts get the reverse.
    case 'amount':
      return (
        <div key={index}>
          {buildRowTextField(row.hint, c[row.field], row.label, {
            must: !row.optional,
            hasText: row.optional,
            inputFormatters: [digitsAndPoint],
          })}
        </div>
      );
  }
}

function buildAppBarRightWidget() {
  return (
    <span className={styles.realAuth} onClick={() => void pushNamed('/realAuth')}>
      实名认证
      <RightOutline />
    </span>
  );
}

/**
 * The type is fixed when the controller is built, so the set of rows stays the same while the page
 * is open and index keys are enough. The publish button is not disabled during a request;
 * publishBill itself ignores the repeated press.
 */
const Body = observer(function Body({ c }: { c: C }) {
  return (
    <div className={styles.root} data-testid="publish-bill">
      <div className={styles.banner}>实名后将给予其排序优先和推送优先的权益，请积极实名认证</div>
      <div className={styles.scroll}>
        <div className={styles.block}>{typeRows(c.type.id).map((row, i) => buildRow(c, row, i))}</div>
        <div className={styles.block}>
          {buildRowTextField('请填写联系人', c.username, '联系人')}
          {buildRowTextField('请填写手机号', c.contactsMobile, '手机号', { inputFormatters: [digitsOnly] })}
          <div className={styles.detailsHead}>
            <span className={styles.must}>*</span>
            <span className={styles.detailsLabel}>案件详情</span>
            <span className={styles.detailsNote}>（公开可见，请勿泄露当事人信息）</span>
          </div>
          <div className={styles.details}>
            <MultilineTextField
              controller={c.caseDetails}
              hintText="请输入详情"
              height={130}
              testId="case-details"
            />
          </div>
        </div>
        <div className={styles.invoiceNote}>平台不向发单方开具发票，如需要开具发票的用户向应征律师申请</div>
        <div className={styles.links}>
          <span
            onClick={() =>
              LXVCustomDialog.showBillSureDialog(PUBLISH_AGREEMENT, '用户发单协议', {
                bottomBtn: false,
                isPop: true,
              })
            }
          >
            《用户发单协议》
          </span>
          <span
            onClick={() =>
              void pushNamed('/webView', {
                arguments: { url: `${DomainTool.h5Domain?.domainUrl ?? ''}/article/580` },
              })
            }
          >
            常见问题
          </span>
        </div>
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.publish}
          data-testid="publish-button"
          onClick={() => void c.publishBill()}
        >
          发布
        </button>
      </div>
    </div>
  );
});

/** "/publishBill": the order form of one top kind. */
export function PublishBillPage() {
  // The route entry serves twice. Its key tags the controller, which ties the form's state to this
  // page entry, and the controller keeps the entry so that after a successful publication it can
  // remove exactly this page and the kind selection below it. Without an entry the success toast
  // still appears, but no page is closed.
  const entry = useRouteEntry();
  return (
    <BasePage
      controllerClass={PublishBillController}
      getControllerTag={entry == null ? null : String(entry.key)}
      initController={() => new PublishBillController(currentRoute()?.arguments, entry)}
      getTitle={() => '发布订单'}
      buildAppBarRightWidget={() => buildAppBarRightWidget()}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
