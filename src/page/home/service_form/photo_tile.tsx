import { observer } from 'mobx-react-lite';
import { AddOutline } from 'antd-mobile-icons';
import type { EvidenceFileObject } from '@/common/tools/ali_oss_upload/evidence_file_object';
import { useLocalPicture } from '@/widget/media/use_local_picture';
import { unfocusFields } from './form_focus';
import styles from './photo_tile.module.css';

/** The 73 by 73 photo box of a form: "点击上传", or the chosen picture once there is one. */
export const PhotoTile = observer(function PhotoTile(props: {
  image: EvidenceFileObject | null;
  /** Changes when an upload ends, so the box redraws. */
  version: number;
  onTap: () => void;
}) {
  void props.version;
  const picture = useLocalPicture(props.image?.file);
  return (
    <div
      className={styles.tile}
      role="button"
      data-testid="photo-tile"
      onClick={() => {
        unfocusFields();
        props.onTap();
      }}
    >
      {props.image && picture ? (
        <img src={picture} alt="" data-testid="photo-picture" />
      ) : (
        <>
          <AddOutline className={styles.tileIcon} />
          点击上传
        </>
      )}
    </div>
  );
});
