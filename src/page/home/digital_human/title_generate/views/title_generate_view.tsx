/*
 * Draws the copywriting page in one of two states, chosen by the controller's `showForm`: the form
 * built from the model's entry list, or the result card. No state is held here; the observer
 * components read the controller and hand taps and input back to it through calls such as
 * `setEntry` and `setShowForm`. A form entry and its value are tied together only by their
 * position in `formList` and `values`. On the result side the model type decides between one
 * finished reply (`cozeText`) and text that grows while it is received (`liveText`).
 */
import { Checkbox, Radio } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { useEntryTag } from '../../clone_common/clone_parts';
import type { HumanModelDetailFormList } from '@/common/entity/human_model_detail_entity';
import { currentRoute } from '@/common/route/lxv_router';
import { CustomButton } from '@/widget/form/custom_button';
import { showPickerModal } from '@/widget/form/common_widget';
import { SvgImage } from '@/widget/media/svg_image';
import { StreamedText } from '@/widget/stream/streamed_text';
import { StreamSpinner } from '@/widget/stream/stream_spinner';
import { TitleGenerateController } from '../controllers/title_generate_controller';
import { CURSOR, isSingleReply, shownAnswer } from '../title_generate_rules';
import styles from './title_generate_view.module.css';

type C = TitleGenerateController;

/**
 * The star only marks an entry whose `isRequired` is the string "1"; nothing here stops an empty
 * one from being sent.
 */
const Heading = ({ entry }: { entry: HumanModelDetailFormList }) => (
  <div className={styles.heading}>
    {entry.name ?? ''}
    {entry.isRequired === '1' ? <span className={styles.required}>*</span> : null}
  </div>
);

/**
 * One input of the form, chosen by `formType`. `index` must be the entry's position in `formList`,
 * since the value is read from and written to the same position in `values`, and `valueObjectText`
 * pairs the two lists that way as well.
 */
const Entry = observer(function Entry({
  c,
  entry,
  index,
}: {
  c: C;
  entry: HumanModelDetailFormList;
  index: number;
}) {
  // There may be no value at this position yet, so each branch falls back to an empty text, no
  // choice or nothing checked.
  const value = c.values[index];
  const options = entry.options ?? [];
  const testId = `form-entry-${index}`;
  switch (entry.formType) {
    case '1':
      return (
        <input
          className={styles.input}
          data-testid={testId}
          placeholder={entry.placeholder ?? ''}
          value={value?.text ?? ''}
          onChange={(e) => c.setEntry(index, { text: e.target.value })}
        />
      );
    // Writes the same `text` member as type "1"; only the element differs, so both count as empty
    // when the text is nothing but blanks.
    case '2':
      return (
        <textarea
          className={styles.textarea}
          data-testid={testId}
          rows={6}
          placeholder={entry.placeholder ?? ''}
          value={value?.text ?? ''}
          onChange={(e) => c.setEntry(index, { text: e.target.value })}
        />
      );
    // The picker deals in labels, but the index is what gets stored; `entryValue` turns it into
    // the option's `value` later. Two options with the same label therefore stay distinct.
    case '3': {
      // Index 0 is a real choice, so the test is against null and not for truthiness. An index
      // with no option behind it shows an empty label.
      const chosen = value?.choice == null ? null : options[value.choice];
      return (
        <button
          type="button"
          className={styles.selectRow}
          data-testid={testId}
          onClick={() =>
            showPickerModal(
              options.map((o) => ({ name: o.label ?? '' })),
              (i) => c.setEntry(index, { choice: i }),
              { title: '选择项' },
            )
          }
        >
          <span className={styles.selectHint}>请选择</span>
          <span className={styles.selectLabel}>{chosen ? (chosen.label ?? '') : ''}</span>
          <RightOutline className={styles.chevron} />
        </button>
      );
    }
    // The radio group compares strings, so the index goes in as text and comes back as a number:
    // choice 2 becomes "2" and returns as 2. No choice is passed as `undefined`, which selects
    // none of the radios.
    case '4':
      return (
        <Radio.Group
          value={value?.choice == null ? undefined : String(value.choice)}
          onChange={(v) => c.setEntry(index, { choice: Number(v) })}
        >
          <div className={styles.choices} data-testid={testId}>
            {options.map((o, i) => (
              <Radio key={i} value={String(i)} className={styles.choice}>
                {o.label ?? ''}
              </Radio>
            ))}
          </div>
        </Radio.Group>
      );
    // Checked indices are sorted because the group reports them in the order of tapping: options 2
    // then 0 arrive as "2", "0" and are stored as [0, 2], so the sent text follows option order.
    // The comparator is needed, as a plain `sort()` compares as text and would put 10 before 2.
    case '5':
      return (
        <Checkbox.Group
          value={(value?.checked ?? []).map(String)}
          onChange={(v) =>
            c.setEntry(index, {
              checked: v.map(Number).sort((a, b) => a - b),
            })
          }
        >
          <div className={styles.choices} data-testid={testId}>
            {options.map((o, i) => (
              <Checkbox key={i} value={String(i)} className={styles.choice}>
                {o.label ?? ''}
              </Checkbox>
            ))}
          </div>
        </Checkbox.Group>
      );
    // An unknown type draws no input, though `Form` still shows its heading, and `entryValue`
    // sends an empty string for it.
    default:
      return null;
  }
});

/**
 * Stays mounted while the result is shown, only hidden: taking its entries down in the tap that sends
 * cost as much as drawing the result, and going back to the form costs nothing.
 */
const Form = observer(function Form({ c }: { c: C }) {
  // `undefined` leaves the display mode to the stylesheet, so the class alone decides the layout
  // while the form is visible.
  return (
    <div
      className={styles.form}
      data-testid="script-form"
      style={c.showForm ? undefined : { display: 'none' }}
    >
      {c.formList.map((entry, i) => (
        <div key={i} className={styles.entry}>
          <Heading entry={entry} />
          <Entry c={c} entry={entry} index={i} />
        </div>
      ))}
    </div>
  );
});

/**
 * Shared by both kinds of result card. It passes no text along: the controller decides what is
 * copied or used at the moment of the tap.
 */
const Actions = ({ c }: { c: C }) => (
  <div className={styles.actions}>
    <button type="button" className={styles.action} onClick={() => c.copyResult()}>
      <SvgImage assetName="assets/image/digital_human18.svg" width={16} height={16} color="#0062F5" />
      复制
    </button>
    <button type="button" className={styles.action} onClick={() => c.useResult()}>
      <SvgImage assetName="assets/image/digital_human17.svg" width={16} height={16} color="#0062F5" />
      立即创作
    </button>
  </div>
);

/**
 * Kept apart from `Result` so that text arriving in pieces redraws only this part, not the card's
 * head and its buttons.
 */
const LiveAnswer = observer(function LiveAnswer({ c }: { c: C }) {
  // While loading with no text yet, only the waiting row shows; with "ab" received, the row and
  // "ab_" show; once loading ends, "ab" stands alone. A text containing "code:500" is replaced by
  // the apology, without a cursor even during loading.
  const shown = shownAnswer(c.liveText, c.isLoading);
  return (
    <>
      {c.isLoading ? (
        <div className={styles.waiting} data-testid="script-waiting">
          <StreamSpinner size={14} color="#0062F5" />
          正在生成您的问题...
        </div>
      ) : null}
      {shown ? (
        <div className={styles.answer} data-testid="script-answer">
          <StreamedText
            text={shown.text}
            lineClassName={styles.line}
            cursor={
              shown.cursor ? (
                <span className={styles.cursor} data-testid="script-cursor">
                  {CURSOR}
                </span>
              ) : null
            }
          />
        </div>
      ) : null}
    </>
  );
});

/**
 * Model types 1 and 5 get the plain card, with neither title nor edit button. A model that is
 * still null falls through to the streaming card, where the title is then empty.
 */
const Result = observer(function Result({ c }: { c: C }) {
  if (isSingleReply(c.modelDetail)) {
    return (
      <div className={styles.card} data-testid="script-result">
        <div className={styles.answer} data-testid="script-reply">
          {c.cozeText ?? ''}
        </div>
        <Actions c={c} />
      </div>
    );
  }
  // The edit button returns to the form, which was only hidden, so its inputs are still in place.
  return (
    <div className={styles.card} data-testid="script-result">
      <div className={styles.cardHead}>
        <span className={styles.cardTitle}>{c.modelDetail?.title ?? ''}</span>
        <button type="button" className={styles.edit} aria-label="编辑" onClick={() => c.setShowForm(true)}>
          <SvgImage assetName="assets/image/digital_human19.svg" width={16} height={16} color="#0062F5" />
        </button>
      </div>
      <LiveAnswer c={c} />
      <Actions c={c} />
    </div>
  );
});

/** The page's body: the form or the result, and the bottom button. */
export const TitleGenerateBody = observer(function TitleGenerateBody({ c }: { c: C }) {
  // The form is always in the tree, while the result is created on leaving the form and dropped on
  // returning to it. The bottom button is the same element in both states; the controller supplies
  // its text and decides what a tap does.
  return (
    <div className={styles.root} data-testid="title-generate">
      <div className={styles.scroll}>
        <Form c={c} />
        {c.showForm ? null : <Result c={c} />}
      </div>
      <div className={styles.bottom}>
        <CustomButton
          text={c.buttonText}
          textColor="#FFFFFF"
          backgroundColor="#141414"
          fontSize={16}
          fontWeight={700}
          height={48}
          radius={8}
          onTap={() => c.onButton()}
        />
      </div>
    </div>
  );
});

/** "/titleGenerate": the copywriting form of one model and its script. */
export function TitleGenerateView() {
  const tag = useEntryTag();
  // The route's arguments are read inside `initController`, when the controller is built, and are
  // passed on as they are.
  return (
    <BasePage
      getControllerTag={tag}
      controllerClass={TitleGenerateController}
      initController={() => new TitleGenerateController(currentRoute()?.arguments)}
      getTitle={(c) => c.title}
      getBackgroundColor={() => '#FFFFFF'}
      buildContentWidget={(c) => <TitleGenerateBody c={c} />}
    />
  );
}
