import { useState } from 'react';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { MediaPicker } from '@/media_picker/media_picker';
import { MediaKindSet } from '@/platform/photo_library/photo_library_port';
import { platform } from '@/platform';
import type { PhotoLibraryWeb } from '@/platform/photo_library/photo_library_web';
import { LifecycleWeb } from '@/platform/lifecycle/lifecycle_web';
import { log } from '@/common/core/log_tools';
import { setAccessibleNavigation } from '@/media_picker/accessible_navigation';
import type { MediaAsset } from '@/platform/photo_library/photo_library_port';
import { ImageCropper } from '@/widget/media/image_cropper/image_cropper';
import { editCropOptions } from '@/media_picker/media_picker_viewer_builder_delegate';
import page from './harness_page.module.css';

const answers = makeAutoObservable({ lines: [] as string[], edited: [] as string[], crops: [] as string[] });

/** The pixel size of a stored picture, as "WxH". */
async function pictureSize(path: string): Promise<string> {
  const url = await platform.fileStore.objectUrl(path);
  if (!url) return '无文件';
  const img = new Image();
  img.src = url;
  await img.decode();
  URL.revokeObjectURL(url);
  return `${img.naturalWidth}x${img.naturalHeight}`;
}

/** Crops the library's first picture with a free frame, as the chat's more panel does. */
async function cropFirstFree(): Promise<void> {
  const library = platform.photoLibrary;
  const [album] = await library.albums(MediaKindSet.images, {});
  const [first] = album ? await library.assetsPage(album, 0, 1) : [];
  const file = first ? await library.file(first) : null;
  const path = await ImageCropper.cropImage({
    ...editCropOptions(file?.path ?? ''),
    aspectRatioPresets: ['free'],
    initAspectRatio: 'free',
  });
  const line = path ? await pictureSize(path) : '取消';
  runInAction(() => answers.crops.push(line));
}

declare global {
  interface Window {
    __photoLibrary?: PhotoLibraryWeb;
    __resumeApp?: () => void;
    __setAccessibleNavigation?: (on: boolean) => void;
  }
}

/** Opens the media picker with the configuration chosen by `?max=&kinds=` and shows what it returns. */
export const MediaPickerHarnessView = observer(function MediaPickerHarnessView() {
  const params = new URLSearchParams(location.search);
  const [maxCount] = useState(() => Number(params.get('max') ?? 9));
  const [withEdit, setWithEdit] = useState(false);
  const kinds =
    params.get('kinds') === 'images'
      ? MediaKindSet.images
      : params.get('kinds') === 'all'
        ? MediaKindSet.all
        : MediaKindSet.common;
  window.__photoLibrary = platform.photoLibrary as PhotoLibraryWeb;
  window.__setAccessibleNavigation = setAccessibleNavigation;
  const editOnTap = (asset: MediaAsset) => {
    log.debug('media picker harness', 'editOnTap', asset.id);
    runInAction(() => answers.edited.push(asset.id));
  };
  window.__resumeApp = () =>
    platform.lifecycle instanceof LifecycleWeb ? platform.lifecycle.emit('resumed') : undefined;
  const open = () => {
    MediaPicker.pickAssets({
      pickerConfig: { maxCount, mediaKinds: kinds },
      locale: 'zh-CN',
      editOnTap: withEdit ? editOnTap : undefined,
    }).then(
      (list) =>
        runInAction(() => answers.lines.push(list ? list.map((a) => a.id).join(',') || '(空)' : '未选择')),
      (error: unknown) =>
        runInAction(() =>
          answers.lines.push(`失败: ${error instanceof Error ? error.message : String(error)}`),
        ),
    );
  };
  return (
    <div className={page.section}>
      <label>
        <input
          type="checkbox"
          data-testid="edit-on-tap-switch"
          checked={withEdit}
          onChange={(e) => setWithEdit(e.target.checked)}
        />
        编辑回调
      </label>
      <button type="button" data-testid="open-media-picker" onClick={open}>
        打开相册选择器
      </button>
      <button
        type="button"
        data-testid="crop-free"
        onClick={() =>
          void cropFirstFree().catch((error: unknown) =>
            runInAction(() => answers.crops.push(`失败: ${String(error)}`)),
          )
        }
      >
        自由裁剪第一张
      </button>
      {answers.crops.map((line, i) => (
        <div key={i} data-testid="crop-answer">
          {line}
        </div>
      ))}
      {answers.edited.map((id, i) => (
        <div key={i} data-testid="edit-on-tap-log">
          编辑: {id}
        </div>
      ))}
      {answers.lines.map((line, i) => (
        <div key={i} data-testid="picker-answer">
          {line}
        </div>
      ))}
    </div>
  );
});
