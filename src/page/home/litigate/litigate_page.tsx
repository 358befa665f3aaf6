/*
 * Draws the litigation form from the controller's state and sends each edit back to it. Text
 * passes through the rule functions before it is stored, so the fields show the limited or
 * filtered value and not the raw input. Options, region and evidence are read from the controller,
 * and the observers redraw when it changes. Submitting is left wholly to createLitigate, which
 * does the checks.
 */
import { observer } from 'mobx-react-lite';
import { Glyph, glyphIcon } from '@/widget/theme/icon_glyphs';
import { BasePage } from '@/common/base/base_page';
import { showAddressSelector } from '@/widget/form/region_picker';
import type { TextEditingController } from '@/widget/form/text_editing_controller';
import { unfocusFields } from '../service_form/form_focus';
import {
  AddTile,
  FormTitle,
  PhotoTile,
  RemoveMark,
  RequestFormFrame,
  requestFormStyles as styles,
} from '../service_form/request_form_parts';
import { LitigateController } from './litigate_controller';
import {
  amountText,
  counterText,
  EVIDENCE_NONE,
  EVIDENCE_SOME,
  limitChars,
  regionText,
  TEXT_LIMIT,
} from './litigate_rules';

type C = LitigateController;
/**
 * Created once at module level: a component made inside Body would be a new type on each render,
 * and React would remount it every time.
 */
const Chevron = glyphIcon(Glyph.chevronRight);
const PLACEHOLDER = '请描述您遇到的问题，系统将根据问题匹配专业法律顾问，限10-200字之间';

/**
 * A controlled text box, so text over the limit disappears at once, pasted text included. The
 * limit counts code points but the counter counts UTF-16 units: 150 times "𠮷" is accepted whole
 * and reads "300/200".
 */
const CountedBox = observer(function CountedBox(props: {
  controller: TextEditingController;
  testId: string;
}) {
  return (
    <div className={styles.box}>
      <textarea
        rows={6}
        value={props.controller.text}
        placeholder={PLACEHOLDER}
        data-testid={props.testId}
        onChange={(e) => props.controller.setText(limitChars(e.target.value, TEXT_LIMIT))}
      />
      <span className={styles.counter} data-testid={`${props.testId}-count`}>
        {counterText(props.controller.text)}
      </span>
    </div>
  );
});

/**
 * The input mode only suggests a keyboard, so typed or pasted text is still filtered: "1,200元"
 * becomes "1200" and "-5" becomes "5". The amount stays a string all the way into the request
 * body.
 */
const AmountField = observer(function AmountField(props: {
  controller: TextEditingController;
  placeholder: string;
  testId: string;
}) {
  return (
    <span className={styles.amount}>
      <input
        inputMode="decimal"
        value={props.controller.text}
        placeholder={props.placeholder}
        data-testid={props.testId}
        onChange={(e) => props.controller.setText(amountText(e.target.value))}
      />
      元
    </span>
  );
});

/**
 * A single-choice row that keeps no state of its own: the caller says which option is on and
 * stores the new choice. It works for plain numbers and for entities alike, because comparing is
 * left to isOn. Keys are positions, which suits chips that hold no state.
 */
function Chips<T>(props: {
  options: readonly T[];
  label: (option: T) => string;
  isOn: (option: T) => boolean;
  onTap: (option: T) => void;
  testId: string;
}) {
  return (
    <div className={styles.chips} data-testid={props.testId}>
      {props.options.map((option, i) => (
        <button
          key={i}
          type="button"
          className={`${styles.chip} ${props.isOn(option) ? styles.chipOn : ''}`}
          aria-pressed={props.isOn(option)}
          onClick={() => {
            // A tap on the chosen chip does nothing, so a choice can be changed here but not
            // cleared.
            if (!props.isOn(option)) props.onTap(option);
          }}
        >
          {props.label(option)}
        </button>
      ))}
    </div>
  );
}

/**
 * Mounted only while "有证据" is chosen. The files live in the controller, so they are shown again
 * after switching away and back. Picture keys add the position to the file name, since names may
 * repeat.
 */
const Evidence = observer(function Evidence({ c }: { c: C }) {
  // Reading the counter subscribes this component to it. An ended upload changes only that number,
  // so without this line the rows would not redraw for it.
  void c.uploadVersion;
  return (
    <>
      <div className={styles.strip} data-testid="evidence-photos">
        <AddTile picture="/assets/image/photo_bg.png" label="添加图片" onTap={() => void c.selectPhoto()} />
        {(c.imageList ?? []).map((item, i) => (
          <PhotoTile key={`${item.fileName}-${i}`} item={item} onRemove={() => c.removePhoto(item)} />
        ))}
      </div>
      <div className={styles.strip} data-testid="evidence-video">
        <AddTile picture="/assets/image/video_bg.png" label="添加视频" onTap={() => void c.selectVideo()} />
        {c.video ? (
          <div className={`${styles.videoBox} ${styles.videoHeld}`} data-testid="video-held">
            <img src="/assets/image/share_video.png" alt="" />
            {c.video.fileName}
            <RemoveMark onTap={() => c.removeVideo()} label="删除视频" />
          </div>
        ) : (
          <div className={styles.videoBox} />
        )}
      </div>
    </>
  );
});

/**
 * Option rows appear once the data has loaded, while their titles stand from the start. The
 * schedule and urgency chips compare options by identity, which holds because the selection comes
 * from the same loaded lists. The evidence chips compare plain numbers, so their array can be
 * built anew on each render.
 */
const Body = observer(function Body({ c }: { c: C }) {
  // Null until a city is chosen, which switches the row to "请选择" in the placeholder style.
  // Afterwards it shows both names, such as "广东省  深圳市".
  const region = regionText(c.province, c.city);
  const data = c.litigateData;
  return (
    <RequestFormFrame testId="litigate" button="立即发布" onSubmit={() => void c.createLitigate()}>
      <div className={styles.card}>
        <FormTitle text="填写案件详情" starred />
        <CountedBox controller={c.caseDetailsController} testId="case-details" />
        <div className={styles.divider} />
        <FormTitle text="填写您的诉求" starred />
        <CountedBox controller={c.caseAppealController} testId="case-appeal" />
        <div className={styles.divider} />
        <div
          className={styles.row}
          role="button"
          data-testid="region-row"
          onClick={() => {
            unfocusFields();
            // Province and city arrive together; the province is the part the submit check
            // requires.
            showAddressSelector((province, city) => c.selectAddress(province, city));
          }}
        >
          <FormTitle text="所在地区" starred />
          <span>
            <span className={region === null ? styles.placeholder : styles.value}>{region ?? '请选择'}</span>
            <Chevron />
          </span>
        </div>
        <div className={styles.divider} />
        <FormTitle text="案件进度" starred />
        {data && (
          <Chips
            options={data.caseSchedule ?? []}
            label={(o) => o.value ?? ''}
            isOn={(o) => o === c.selectedCaseSchedule}
            onTap={(o) => c.selectSchedule(o)}
            testId="schedule-chips"
          />
        )}
        <div className={styles.divider} />
        <FormTitle text="补充资料" starred />
        <Chips
          options={[EVIDENCE_NONE, EVIDENCE_SOME]}
          label={(o) => (o === EVIDENCE_NONE ? '无证据' : '有证据')}
          isOn={(o) => o === c.evidenceIndex}
          onTap={(o) => c.setEvidence(o)}
          testId="evidence-chips"
        />
        {c.evidenceIndex === EVIDENCE_SOME && <Evidence c={c} />}
        <div className={styles.divider} />
        <div className={styles.row}>
          <FormTitle text="涉案金额" />
          <AmountField controller={c.caseMoneyController} placeholder="请输入涉案金额" testId="case-money" />
        </div>
        <div className={styles.divider} />
        <FormTitle text="案件紧急程度" />
        {data && (
          <Chips
            options={data.caseUrgencyLevel ?? []}
            label={(o) => o.value ?? ''}
            isOn={(o) => o === c.selectedUrgencyLevel}
            onTap={(o) => c.selectUrgency(o)}
            testId="urgency-chips"
          />
        )}
        <div className={styles.divider} />
        <div className={styles.row}>
          <FormTitle text="律师费用预算" />
          <AmountField controller={c.feeBudgetController} placeholder="请输入费用预算" testId="fee-budget" />
        </div>
      </div>
    </RequestFormFrame>
  );
});

/** "/litigate": a litigation case published for lawyers to take up. */
export function LitigatePage() {
  return (
    <BasePage
      controllerClass={LitigateController}
      initController={() => new LitigateController()}
      getTitle={() => '打官司'}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
