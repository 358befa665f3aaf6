/*
 * Supplies the rows, select field, empty states and bottom picker that forms and settings pages
 * are put together from. The `build…` functions are plain functions returning markup, not
 * components, so they use no hooks; where a row has to follow a controller's text, a small
 * observer component inside it does the reading. Typed text goes into the caller's
 * TextEditingController, which holds the value between renders. The picker instead keeps its
 * selection to itself and reports a position once, on confirmation.
 */
import { useState, type ReactNode } from 'react';
import { PickerView } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { pushUnnamed } from '@/common/route/lxv_router';
import { dp } from '../theme/design_units';
import { CustomTextField, inputModeOf, type KeyboardType } from './custom_text_field';
import type { TextEditingController, TextInputFormatter } from './text_editing_controller';
import styles from './common_widget.module.css';

/**
 * Sizes are design pixels that go through `dp`; those left out take the defaults in
 * `buildHeight60Row`, so the height is 60 only until a caller overrides it.
 */
export interface Height60RowOptions {
  height?: number;
  titleSize?: number;
  leftPadding?: number;
  rightPadding?: number;
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
  leftIcon?: ReactNode;
  subWidget?: ReactNode;
  /**
   * Shown unless explicitly false; without it an empty spacer element takes the arrow's place.
   */
  hasArrow?: boolean;
  arrowColor?: string;
}

/** A tappable white settings row. */
export function buildHeight60Row(title: string, onTap: () => void, o: Height60RowOptions = {}) {
  // The radii below are listed in CSS order, clockwise from the top left, which differs from the
  // order of the option fields. With `topLeft` and `topRight` at 10 the result is dp(10) dp(10)
  // dp(0) dp(0), as for the first row of a rounded group.
  const hasArrow = o.hasArrow ?? true;
  return (
    <div
      className={styles.row60}
      role="button"
      onClick={onTap}
      style={{
        height: dp(o.height ?? 60),
        paddingLeft: dp(o.leftPadding ?? 25),
        paddingRight: dp(o.rightPadding ?? 25),
        borderRadius: [o.topLeft, o.topRight, o.bottomRight, o.bottomLeft].map((r) => dp(r ?? 0)).join(' '),
      }}
    >
      <div className={styles.row60Left}>
        {o.leftIcon}
        <span className={styles.row60Title} style={{ fontSize: dp(o.titleSize ?? 14) }}>
          {title}
        </span>
      </div>
      <div className={styles.row60Right}>
        {o.subWidget}
        {hasArrow ? (
          <span className={styles.arrow} style={{ color: o.arrowColor ?? '#444444' }} data-testid="row-arrow">
            <RightOutline />
          </span>
        ) : (
          <span className={styles.noArrowSpace} />
        )}
      </div>
    </div>
  );
}

/**
 * Reading `controller.text` inside this observer redraws the input when the text changes, even if
 * the page that called the builder is not an observer itself.
 */
const Height60Input = observer(function Height60Input(props: {
  controller: TextEditingController;
  onChanged: (text: string) => void;
  keyboardType: KeyboardType;
}) {
  return (
    <input
      className={styles.row60Input}
      value={props.controller.text}
      placeholder="请填写"
      inputMode={inputModeOf(props.keyboardType)}
      enterKeyHint="done"
      onChange={(e) => {
        // The controller is updated before the callback runs, so a handler that reads the
        // controller already finds the new text. No formatter is applied here: both receive what
        // was typed.
        props.controller.setText(e.target.value);
        props.onChanged(e.target.value);
      }}
    />
  );
});

/** A white row with a right-aligned input. */
export function buildHeight60RowTextField(
  title: string,
  controller: TextEditingController,
  onChanged: (text: string) => void,
  o: { keyboardType?: KeyboardType; leftWidget?: ReactNode } = {},
) {
  // The row's 25 of side padding matches the default of `buildHeight60Row`, so the two kinds line
  // up when stacked.
  return (
    <div className={styles.row60} style={{ height: dp(60), padding: `0 ${dp(25)}`, cursor: 'default' }}>
      {o.leftWidget}
      <span className={styles.row60Title} style={{ fontSize: dp(14), marginRight: dp(10) }}>
        {title}
      </span>
      <Height60Input controller={controller} onChanged={onChanged} keyboardType={o.keyboardType ?? 'text'} />
    </div>
  );
}

export interface RowTextFieldOptions {
  /**
   * Draws the red-star slot's "*" unless explicitly false. It is a mark only; nothing in the row
   * checks that the field is filled.
   */
  must?: boolean;
  titleColor?: string;
  /**
   * Adds the unit "元" after the input; it has no bearing on the input's own text.
   */
  hasText?: boolean;
  /**
   * Off unless requested, the reverse of the arrow in `buildHeight60Row`.
   */
  hasArrow?: boolean;
  /**
   * Together with `readOnly` this turns the row into a selector: the field refuses typing but
   * still receives taps.
   */
  onTap?: () => void;
  readOnly?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
}

/** A labelled form input row over a divider. */
export function buildRowTextField(
  hintText: string,
  controller: TextEditingController,
  title: string,
  o: RowTextFieldOptions = {},
) {
  // There is no change callback, so callers read the result from the controller. The keyboard type
  // has to be passed because CustomTextField would otherwise ask for the number keyboard.
  return (
    <div className={styles.formRow}>
      <div className={styles.formRowInner}>
        <div className={styles.formLabel}>
          {(o.must ?? true) ? <span className={styles.must}>*</span> : null}
          <span style={{ color: o.titleColor ?? '#999999' }}>{title}</span>
        </div>
        <div className={styles.formInput}>
          <CustomTextField
            hintText={hintText}
            controller={controller}
            keyboardType="text"
            style={{ color: '#333333', fontSize: 16 }}
            hintStyle={{ color: '#CCCCCC', fontSize: 16 }}
            contentPadding={[16, 0, 16, 0]}
            height={56}
            onTap={o.onTap}
            readOnly={o.readOnly}
            inputFormatters={o.inputFormatters}
          />
        </div>
        {o.hasText ? <span className={styles.unit}>元</span> : null}
        {o.hasArrow ? <img className={styles.rowArrow} src="/assets/image/arrow_right.png" alt="" /> : null}
      </div>
      <div className={styles.divider} />
    </div>
  );
}

/** A labelled read-only row; the value comes first. */
export function buildRowLabel(value: string, label: string) {
  // The label is drawn on the left although it is the second parameter. Both are strings, so the
  // type checker won't notice swapped arguments.
  return (
    <div className={styles.formRow}>
      <div className={styles.formRowInner}>
        <div className={`${styles.formLabel} ${styles.labelGrey}`}>{label}</div>
        <div className={styles.value}>{value}</div>
      </div>
      <div className={styles.divider} />
    </div>
  );
}

/** The multi-line "案件详情" row. */
export function buildRowLabel2(value: string) {
  return (
    <div className={styles.formRow}>
      <div className={styles.detailRow}>
        <div className={`${styles.formLabel} ${styles.labelGrey}`}>案件详情</div>
        <div className={styles.value}>{value}</div>
      </div>
      <div className={styles.divider} />
    </div>
  );
}

/**
 * The text can't be typed, so it changes only when the controller is set, typically after a
 * choice; observing the controller makes that choice appear.
 */
const SelectInput = observer(function SelectInput(props: {
  controller: TextEditingController;
  onTap: () => void;
}) {
  return (
    <input
      className={styles.selectInput}
      readOnly
      value={props.controller.text}
      placeholder="请选择"
      onClick={props.onTap}
    />
  );
});

/** A read-only select field. */
export function buildTextField(onTap: () => void, controller: TextEditingController) {
  // A click on the input bubbles up to this wrapper, which runs `onTap`. The input gets an empty
  // handler so that one tap does not run it twice; the wrapper also covers the arrow image.
  return (
    <div className={styles.selectField} onClick={onTap}>
      <SelectInput controller={controller} onTap={() => {}} />
      <img className={styles.selectArrow} src="/assets/image/jiantou.png" alt="" />
    </div>
  );
}

/** The empty state of the dealer lookup and the contract search. */
export function buildNoData(o: { title?: string } = {}) {
  // The default title is worded for the dealer lookup, so other screens pass their own; an empty
  // string is kept and shows no text.
  return (
    <div className={styles.noData} data-testid="build-no-data">
      <div style={{ height: dp(70) }} />
      <div className={styles.noDataPicture}>
        <img src="/assets/image/home/agent_no_data2.png" alt="" />
        <span className={styles.noDataTitle}>{o.title ?? '暂无该经销商信息'}</span>
      </div>
    </div>
  );
}

/** The empty state of collaboration order lists. */
export function buildBillNoData() {
  return (
    <div className={styles.billNoData} data-testid="bill-no-data">
      <div style={{ height: dp(100) }} />
      <div style={{ height: dp(100) }} />
      <div className={styles.noDataPicture}>
        <img src="/assets/image/home/agent_no_data1.png" alt="" />
        <span className={styles.noDataTitle} style={{ fontSize: dp(16) }}>
          暂无数据
        </span>
      </div>
    </div>
  );
}

/** A choice of the type picker. */
export interface PickerChoice {
  /**
   * A missing name appears as a blank entry but stays selectable and keeps its position.
   */
  name?: string | null;
}

function PickerSheet(props: {
  list: readonly PickerChoice[];
  title: string;
  onCancel: () => void;
  onConfirm: (index: number) => void;
}) {
  // A single column whose values are list positions rather than names, so two entries with the
  // same name remain distinct and report, say, 0 and 1.
  const columns = [props.list.map((c, i) => ({ label: c.name ?? '', value: i }))];
  // The first entry starts out selected, so confirming without scrolling reports 0. An empty list
  // starts at null.
  const [value, setValue] = useState<number | null>(props.list.length > 0 ? 0 : null);
  return (
    <div className={styles.sheet} data-testid="picker-sheet">
      <div className={styles.sheetHeader}>
        <button type="button" className={styles.sheetAction} onClick={props.onCancel}>
          取消
        </button>
        <span className={styles.sheetTitle}>{props.title}</span>
        <button
          type="button"
          className={`${styles.sheetAction} ${styles.sheetConfirm}`}
          onClick={() => {
            // Compared with null explicitly because position 0 is a valid choice that a truthiness
            // test would reject. With nothing selected, confirming acts like cancelling.
            if (value !== null) props.onConfirm(value);
            else props.onCancel();
          }}
        >
          确定
        </button>
      </div>
      <PickerView
        className={styles.picker}
        columns={columns}
        value={[value]}
        onChange={(v) => setValue(typeof v[0] === 'number' ? v[0] : null)}
        renderLabel={(item) => <span className={styles.pickerItem}>{item.label}</span>}
      />
    </div>
  );
}

/** The bottom type picker; the callback gets the position of the chosen entry. */
export function showPickerModal(
  list: readonly PickerChoice[],
  onConfirm: (index: number) => void,
  { title = '请选择类型' }: { title?: string } = {},
): void {
  // Cancelling or tapping the barrier never reaches `onConfirm`, so callers get no signal of a
  // dismissal. The reported position refers to the list as passed here, so callers should look it
  // up in that same list.
  void pushUnnamed<void>(
    (entry) => (
      <PickerSheet
        list={list}
        title={title}
        onCancel={() => entry.pop()}
        onConfirm={(index) => {
          // The sheet is popped before the callback runs, so a callback that opens another dialog
          // or page does so after this sheet's own pop, not ahead of it.
          entry.pop();
          onConfirm(index);
        }}
      />
    ),
    { kind: 'sheet', barrierDismissible: true },
  );
}
