/*
 * Holds the bottom sheets of the publish form, one for the order kind and one shared by both tag
 * rows. The two exported functions go through the controller, which loads missing choices before
 * the sheet opens. The sheets keep no state of their own: they read and change the controller or a
 * TagChoice, and close through the sheet handle they are given.
 */
import { observer } from 'mobx-react-lite';
import { buildRowTextField } from '@/widget/form/common_widget';
import { openBillSheet, type BillSheet } from '../widget/bill_sheet';
import type { PublishBillController, TagChoice } from './controller/publish_bill_controller';
import type { TagType } from './publish_bill_rules';
import styles from './publish_bill_page.module.css';

type Sheet = BillSheet;

/**
 * Shared by the own-kind input and the "other" input of the tag sheets.
 */
const OWN_KIND_HINT = '请输入8个字以内的类型信息';

function SheetHead({ title, closeIcon, onClose }: { title: string; closeIcon: string; onClose: () => void }) {
  return (
    <div className={styles.sheetHead}>
      <span className={styles.sheetTitle}>{title}</span>
      <img
        className={styles.sheetClose}
        src={`/assets/image/${closeIcon}`}
        alt="关闭"
        data-testid="sheet-close"
        onClick={onClose}
      />
    </div>
  );
}

function SureButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.sheetSure} onClick={onTap}>
      确定
    </button>
  );
}

/**
 * If the kinds came back as null, the list is empty and the own-kind input can still be used.
 */
const KindSheet = observer(function KindSheet({ c, sheet }: { c: PublishBillController; sheet: Sheet }) {
  return (
    <div className={styles.sheet} data-testid="kind-sheet">
      <SheetHead title="请选择类型" closeIcon="arrow_right.png" onClose={() => sheet.pop()} />
      <div className={styles.sheetList}>
        {(c.billKindList ?? []).map((kind, i) => (
          <div
            key={i}
            className={styles.sheetRow}
            data-testid="kind-row"
            onClick={() => {
              // A tap on a listed kind takes effect at once and closes the sheet, without "确定".
              c.chooseKind(kind);
              sheet.pop();
            }}
          >
            {kind.name ?? ''}
          </div>
        ))}
      </div>
      {buildRowTextField(OWN_KIND_HINT, c.ownKind, '其他类型', { must: false })}
      <SureButton
        onTap={() => {
          sheet.pop();
          // Works after the pop because the typed text lives in the controller, not in the sheet.
          c.confirmOwnKind();
        }}
      />
    </div>
  );
});

/**
 * Gets just the TagChoice, so the same component serves both tag types.
 */
const TagSheet = observer(function TagSheet({
  choice,
  title,
  sheet,
}: {
  choice: TagChoice;
  title: string;
  sheet: Sheet;
}) {
  return (
    <div className={styles.sheet} data-testid="tag-sheet">
      <SheetHead title={title} closeIcon="ai_chat14.png" onClose={() => sheet.pop()} />
      <div className={styles.sheetList}>
        {(choice.tags ?? []).map((tag, i) => {
          // Compares tag objects by identity. begin() copies the array but keeps the same objects,
          // so tags confirmed earlier show as chosen when the sheet opens again.
          const chosen = choice.isChosen(tag);
          return (
            <div
              key={i}
              className={chosen ? `${styles.sheetRow} ${styles.tagOn}` : styles.sheetRow}
              data-testid="tag-row"
              aria-selected={chosen}
              onClick={() => choice.toggle(tag)}
            >
              <span>{tag.tagKey ?? ''}</span>
              {chosen ? <img className={styles.tick} src="/assets/image/bill_14.svg" alt="" /> : null}
            </div>
          );
        })}
      </div>
      {buildRowTextField(OWN_KIND_HINT, choice.otherInput, '其他类型')}
      <SureButton
        onTap={() => {
          sheet.pop();
          // Until this call the toggles sit in the working copy; closing by the head's icon skips
          // it and leaves the form as it was.
          choice.confirm();
        }}
      />
    </div>
  );
});

/** The second-level kind sheet, opened once the kinds are there. */
export function selectBillType(c: PublishBillController): void {
  c.withKinds(() => openBillSheet((sheet) => <KindSheet c={c} sheet={sheet} />));
}

/** A tag sheet; closing it without "确定" discards what was chosen and typed. */
export function selectMulTip(c: PublishBillController, type: TagType): void {
  const title = type === 'available_data' ? '请选择现有资料' : '请选择特殊要求';
  // withTags calls begin() before this callback, so the sheet's first render already shows the
  // confirmed selection.
  c.withTags(type, () =>
    openBillSheet((sheet) => <TagSheet choice={c.tagChoices[type]} title={title} sheet={sheet} />),
  );
}
