import { useState } from 'react';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { MediaPicker } from '@/media_picker/media_picker';
import { MediaKindSet } from '@/platform/photo_library/photo_library_port';
import { platform } from '@/platform';
import type { PhotoLibraryWeb } from '@/platform/photo_library/photo_library_web';
import { LifecycleWeb } from '@/platform/lifecycle/lifecycle_web';
import { log } from '@/common/tools/log_tools';
import { setAccessibleNavigation } from '@/media_picker/accessible_navigation';
import type { MediaAsset } from '@/platform/photo_library/photo_library_port';
import page from './harness_page.module.css';

const answers = makeAutoObservable({ lines: [] as string[], edited: [] as string[] });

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
