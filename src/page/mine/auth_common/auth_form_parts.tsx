/*
 * Supplies the small visual pieces that verification forms are put together from: required mark,
 * choice text, photo box, avatar, confirm bar, skip button and divider. They hold no form data of
 * their own; values and tap handlers come in as props. The two picture pieces turn a picked file's
 * path into a displayable source through the same hook.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { EvidenceFileObject } from '@/common/tools/ali_oss_upload/evidence_file_object';
import { PrimaryButton } from '@/widget/form/custom_button';
import { useLocalPicture } from '@/widget/media/use_local_picture';
import styles from './auth_form.module.css';

/**
 * Re-exported so that a form can lay out its own rows with the same class names these parts use.
 */
export { styles as authFormStyles };

export function Star() {
  return <span className={styles.star}>*</span>;
}

export function ChoiceValue({ text }: { text: string | null }) {
  // Tests for truthiness, so an empty string shows the prompt just as null does.
  return text ? (
    <span className={styles.value}>{text}</span>
  ) : (
    <span className={styles.placeholder}>请选择</span>
  );
}

/** The dashed box of a certificate or licence photo: the placeholder, else the picked picture. */
export const CaptureBox = observer(function CaptureBox(props: {
  file: EvidenceFileObject | null;
  placeholder: ReactNode;
  caption: string;
  required?: boolean;
  onTap: () => void;
  testId: string;
}) {
  // Called even when no file is picked, passing undefined, because React needs the same hooks in
  // the same order on each render.
  const local = useLocalPicture(props.file?.file?.path);
  // Three states result: no file shows the placeholder, a file without a local source yet shows
  // just the caption, and a file with one shows the picture. The placeholder therefore does not
  // reappear while a picked picture is being prepared.
  return (
    <div className={styles.capture} role="button" onClick={props.onTap} data-testid={props.testId}>
      {props.file
        ? local && (
            <img
              className={styles.capturePicture}
              src={local}
              alt=""
              data-testid={`${props.testId}-picture`}
            />
          )
        : props.placeholder}
      <span className={styles.captureCaption}>
        {props.required && <Star />}⇪ {props.caption}
      </span>
    </div>
  );
});

export function LocalAvatar({ file }: { file: EvidenceFileObject | null }) {
  const local = useLocalPicture(file?.file?.path);
  // The empty span carries the same class as the image, so the avatar keeps its styling when there
  // is no picture.
  return local ? (
    <img className={styles.avatar} src={local} alt="" data-testid="head-picture" />
  ) : (
    <span className={styles.avatar} />
  );
}

export function BottomConfirm({ onTap, testId }: { onTap: () => void; testId: string }) {
  // The bar has the fixed test id "finish", while the caller's testId goes to the button inside
  // it.
  return (
    <div className={styles.bottomBar} data-testid="finish">
      <PrimaryButton text="确认" height={44} onTap={onTap} testId={testId} />
    </div>
  );
}

export function SkipButton({ onTap }: { onTap: () => void }) {
  // An explicit button type keeps a tap from submitting an enclosing HTML form, which is the
  // default for a button element.
  return (
    <button type="button" className={styles.skip} onClick={onTap}>
      跳过
    </button>
  );
}

export function Divider() {
  return <div className={styles.divider} />;
}
