/*
 * Draws the shared pieces of a request form: titles, photo tiles, an add button and the scrolling
 * frame with its submit bar. The pieces keep no form data: values come in through props and taps
 * go out through callbacks, so the caller owns the photo list and the submit. The style map is
 * exported too, so that forms can use the same classes.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { EvidenceFileObject } from '@/common/tools/ali_oss_upload/evidence_file_object';
import { useLocalPicture } from '@/widget/media/use_local_picture';
import styles from './request_form.module.css';

/** A card title, starred when the entry is required. */
export function FormTitle(props: { text: string; starred?: boolean; aside?: string }) {
  return (
    <div className={styles.title}>
      {props.starred && <span className={styles.star}>*</span>}
      {props.text}
      {props.aside && <span className={styles.aside}>{props.aside}</span>}
    </div>
  );
}

/**
 * The image has an empty `alt`, so `label` is the button's only accessible name. `type="button"`
 * keeps a tap from submitting an enclosing HTML form.
 */
export function RemoveMark(props: { onTap: () => void; label: string }) {
  return (
    <button type="button" className={styles.remove} aria-label={props.label} onClick={props.onTap}>
      <img src="/assets/image/photo_clear.png" alt="" />
    </button>
  );
}

/** One held picture with its remove mark; a tap on the picture itself does nothing. */
export const PhotoTile = observer(function PhotoTile(props: {
  item: EvidenceFileObject;
  onRemove: () => void;
}) {
  // While there is no picture to show, an empty span takes its place, and the remove mark already
  // works.
  const picture = useLocalPicture(props.item.file);
  return (
    <div className={styles.tile} data-testid="photo-tile">
      {picture ? <img src={picture} alt="" /> : <span />}
      <RemoveMark onTap={props.onRemove} label="删除图片" />
    </div>
  );
});

export function AddTile(props: { picture: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.add} aria-label={props.label} onClick={props.onTap}>
      <img src={props.picture} alt="" />
    </button>
  );
}

/** The scrolling cards over the bottom bar with its one button. */
export function RequestFormFrame(props: {
  testId: string;
  button: string;
  /**
   * Called on each tap; the frame makes no checks itself, so these belong to the caller.
   */
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.page} data-testid={props.testId}>
      <div className={styles.scroll}>{props.children}</div>
      <div className={styles.bar}>
        <button type="button" className={styles.submit} onClick={props.onSubmit}>
          {props.button}
        </button>
      </div>
    </div>
  );
}

export { styles as requestFormStyles };
