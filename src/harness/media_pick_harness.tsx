import { useEffect, useState } from 'react';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { FileObject } from '@/common/tools/image_picker/file_object';
import { ImagePickerManager } from '@/common/tools/image_picker/image_picker_manager';
import { StorageManager } from '@/common/core/storage_manager';
import { platform } from '@/platform';
import type { LocalFile } from '@/platform/file_store/local_file';
import { PreviewSourceEntity } from '@/widget/media/preview_source_entity';
import { pushImageVideoPreview } from '@/widget/media/image_video_preview_widget';
import { savePhotoBottomSheet } from '@/widget/media/save_photo_bottom_sheet';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import styles from './upload_harness.module.css';
import page from './harness_page.module.css';

export const SIM_STATIC = 'http://127.0.0.1:4010/static';

interface PickedRow {
  name: string;
  type: string;
  size: number | null;
  video: boolean;
  hasFile: boolean;
}

const picks = makeAutoObservable({
  /** One line per callback or result, in the order they arrived. */
  answers: [] as { op: string; rows: PickedRow[] }[],
});

async function describe(file: LocalFile | null, video = false): Promise<PickedRow> {
  if (!file) return { name: '', type: '', size: null, video, hasFile: false };
  return {
    name: file.name,
    type: file.type,
    size: await platform.fileStore.length(file.path),
    video,
    hasFile: true,
  };
}

function answer(op: string, rows: Promise<PickedRow[]>): void {
  void rows.then((r) => runInAction(() => picks.answers.push({ op, rows: r })));
}

const ofObjects = (list: FileObject[]) => Promise.all(list.map((o) => describe(o.file, o.isVideo)));
const ofFiles = (list: LocalFile[]) => Promise.all(list.map((f) => describe(f)));

const manager = () => ImagePickerManager.instance;

const operations: [string, string, () => void][] = [
  [
    'selectMultiImage',
    '多选图片',
    () =>
      void manager()
        .selectMultiImage()
        .then((l) => answer('selectMultiImage', ofFiles(l))),
  ],
  [
    'selectSinglePhotoType',
    '单张(拍照/相册)',
    () =>
      manager().selectSinglePhotoType((f) =>
        answer(
          'selectSinglePhotoType',
          describe(f).then((r) => [r]),
        ),
      ),
  ],
  [
    'selectImagePhotoType',
    '图片(拍照/相册)',
    () => manager().selectImagePhotoType((l) => answer('selectImagePhotoType', ofObjects(l))),
  ],
  ['selectVideo', '选择视频', () => void manager().selectVideo((l) => answer('selectVideo', ofObjects(l)))],
  [
    'selectMultiImageOrVideo',
    '多选并压缩',
    () =>
      void manager()
        .selectMultiImageOrVideo()
        .then((l) => answer('selectMultiImageOrVideo', ofObjects(l))),
  ],
  [
    'photographOrTakeVideo',
    '拍照',
    () =>
      void manager()
        .photographOrTakeVideo()
        .then((f) =>
          answer(
            'photographOrTakeVideo',
            describe(f).then((r) => [r]),
          ),
        ),
  ],
];

const SkipFlag = () => {
  const [skip, setSkip] = useState(StorageManager.skipResumeCheck);
  useEffect(() => {
    const timer = setInterval(() => setSkip(StorageManager.skipResumeCheck), 100);
    return () => clearInterval(timer);
  }, []);
  return <p data-testid="skip-resume-check">skipResumeCheck: {String(skip)}</p>;
};

const Answers = observer(function Answers() {
  return (
    <ol data-testid="pick-answers">
      {picks.answers.map((a, i) => (
        <li key={i} data-testid="pick-answer" data-op={a.op}>
          {a.op}:{a.rows.length === 0 && ' 无'}
          {a.rows.map((r, j) => (
            <div key={j} className={styles.file} data-testid="picked-file">
              {r.hasFile ? `${r.name} | ${r.type} | ${r.size ?? '?'}` : '无文件'}
              {r.video && ' | 视频'}
            </div>
          ))}
        </li>
      ))}
    </ol>
  );
});

/** Harness view "pick": every picking operation with what it handed back. */
export function PickHarnessView() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 10px' }}>
      <div className={styles.row}>
        {operations.map(([id, label, run]) => (
          <button key={id} type="button" className={styles.button} data-testid={`pick-${id}`} onClick={run}>
            {label}
          </button>
        ))}
      </div>
      <SkipFlag />
      <Answers />
    </div>
  );
}

const photo = (name: string) => `${SIM_STATIC}/photo/${name}`;

/** The simulator's gallery: four pictures and a video. */
const mixed = (): PreviewSourceEntity[] => [
  new PreviewSourceEntity(0, photo('contract_page_1.png'), 'image'),
  new PreviewSourceEntity(1, photo('contract_page_2.png'), 'image'),
  new PreviewSourceEntity(2, photo('evidence_chat.png'), 'image'),
  new PreviewSourceEntity(3, `${SIM_STATIC}/video/sample.webm`, 'video'),
  new PreviewSourceEntity(4, photo('invoice.png'), 'image'),
];

const previews: [string, string, () => void][] = [
  ['open-preview-mixed', '5项从第3项', () => void pushImageVideoPreview(mixed(), 2)],
  ['open-preview-video', '视频从第4项', () => void pushImageVideoPreview(mixed(), 3)],
  ['open-preview-nosave', '不可保存', () => void pushImageVideoPreview(mixed(), 0, false)],
  ['open-preview-nosave-video', '不可保存(视频)', () => void pushImageVideoPreview(mixed(), 3, false)],
  [
    'open-preview-broken',
    '损坏的视频',
    () =>
      void pushImageVideoPreview([new PreviewSourceEntity(0, `${SIM_STATIC}/video/broken.webm`, 'video')], 0),
  ],
  ['open-sheet-image', '保存图片菜单', () => void savePhotoBottomSheet(photo('invoice.png'), true)],
  [
    'open-qr-dialog',
    '客服二维码',
    () => LXVCustomDialog.showCustomerServiceWechatDialog(photo('wechat_qr.png')),
  ],
];

/** Harness view "preview": galleries of simulator pictures and videos, with and without saving. */
export function PreviewHarnessView() {
  return (
    <div className={page.grid}>
      {previews.map(([id, label, open]) => (
        <button key={id} type="button" className={page.open} data-testid={id} onClick={open}>
          {label}
        </button>
      ))}
    </div>
  );
}
