import { useState } from 'react';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { MediaPicker } from '@/media_picker/media_picker';
import { MediaKindSet } from '@/platform/photo_library/photo_library_port';
import { platform } from '@/platform';
import type { PhotoLibraryWeb } from '@/platform/photo_library/photo_library_web';
import { LifecycleWeb } from '@/platform/lifecycle/lifecycle_web';
import page from './harness_page.module.css';

const answers = makeAutoObservable({ lines: [] as string[] });

declare global {
  interface Window {
    __photoLibrary?: PhotoLibraryWeb;
    __resumeApp?: () => void;
  }
}

/** Opens the media picker with the configuration chosen by `?max=&kinds=` and shows what it returns. */
export const MediaPickerHarnessView = observer(function MediaPickerHarnessView() {
  const params = new URLSearchParams(location.search);
  const [maxCount] = useState(() => Number(params.get('max') ?? 9));
  const kinds =
    params.get('kinds') === 'images'
      ? MediaKindSet.images
      : params.get('kinds') === 'all'
        ? MediaKindSet.all
        : MediaKindSet.common;
  window.__photoLibrary = platform.photoLibrary as PhotoLibraryWeb;
  window.__resumeApp = () =>
    platform.lifecycle instanceof LifecycleWeb ? platform.lifecycle.emit('resumed') : undefined;
  const open = () => {
    MediaPicker.pickAssets({ pickerConfig: { maxCount, mediaKinds: kinds }, locale: 'zh-CN' }).then(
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
      <button type="button" data-testid="open-media-picker" onClick={open}>
        打开相册选择器
      </button>
      {answers.lines.map((line, i) => (
        <div key={i} data-testid="picker-answer">
          {line}
        </div>
      ))}
    </div>
  );
});
