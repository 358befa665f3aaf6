import { useEffect, useReducer, useRef } from 'react';
import { pushUnnamed } from '@/common/route/lxv_router';
import type { MediaAsset } from '@/platform/photo_library/photo_library_port';
import { ImageCropper } from '@/widget/media/image_cropper/image_cropper';
import type { DefaultMediaPickerProvider } from './default_media_picker_provider';
import { DefaultMediaPickerViewerBuilderDelegate } from './default_media_picker_viewer_builder_delegate';
import type { ImageCropService, ViewerStateHandle } from './media_picker_viewer_builder_delegate';
import type { MediaPickerTheme } from './media_picker_theme';
import { MediaPickerViewerProvider } from './media_picker_viewer_provider';
import { libraryPermissionCheck } from './permission_check';

export interface ViewerRequest {
  index: number;
  editOnTap: ((asset: MediaAsset) => void) | null;
  maxCount: number;
  /** The pages: the picker's own list object. */
  previewAssets: MediaAsset[];
  /** The picker's selection list object, when there is one. */
  selectedAssets: MediaAsset[] | null;
  provider: DefaultMediaPickerProvider;
  /** Pages are never shown in reverse here. */
  shouldReversePreview: boolean;
  theme: MediaPickerTheme;
  /** The image-cropping service of the edit step (the app's cropper by default). */
  cropImage?: ImageCropService;
}

/**
 * The viewer's state: starts the delegate when first drawn, hands a new configuration to it, and
 * redraws for it. The route's end disposes the delegate.
 */
function MediaPickerViewerState({ delegate }: { delegate: DefaultMediaPickerViewerBuilderDelegate }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useRef<ViewerStateHandle & { mounted: boolean }>(null);
  state.current ??= {
    mounted: false,
    redraw: () => {
      if (state.current?.mounted) redraw();
    },
  };
  const previous = useRef<DefaultMediaPickerViewerBuilderDelegate | null>(null);
  useEffect(() => {
    const handle = state.current!;
    handle.mounted = true;
    if (previous.current && previous.current !== delegate) {
      delegate.didUpdateViewer(handle, previous.current, delegate);
    } else delegate.initStateAndTicker(handle);
    previous.current = delegate;
    return () => {
      handle.mounted = false;
    };
  }, [delegate]);
  return delegate.build();
}

/** Builds the delegate of one opening; tests draw it without the route. */
export function makeViewerDelegate(request: ViewerRequest): DefaultMediaPickerViewerBuilderDelegate {
  const viewerProvider = request.selectedAssets
    ? new MediaPickerViewerProvider(request.selectedAssets, request.maxCount)
    : null;
  return new DefaultMediaPickerViewerBuilderDelegate({
    viewedAssets: request.previewAssets,
    currentIndex: request.index,
    maxCount: request.maxCount,
    editOnTap: request.editOnTap,
    viewerProvider,
    callerSelection: request.selectedAssets,
    pickerProvider: request.provider,
    theme: request.theme,
    cropImage: request.cropImage ?? ((options) => ImageCropper.cropImage(options)),
  });
}

/** The media picker's full-screen viewer: the page of one opening, and its opening road. */
export const MediaPickerViewer = Object.assign(MediaPickerViewerState, {
  /**
   * Opens the viewer as a screen that fades in and out; answers the confirmed list, or null when it
   * was closed otherwise. Rejects before anything shows when library access is refused.
   */
  async pushToViewer(request: ViewerRequest): Promise<MediaAsset[] | null> {
    await libraryPermissionCheck();
    const delegate = makeViewerDelegate(request);
    const result = await pushUnnamed<MediaAsset[]>(
      (entry) => {
        delegate.pop = (value) => entry.pop(value ?? undefined);
        return <MediaPickerViewer delegate={delegate} />;
      },
      { kind: 'screen', screenTransition: { effect: 'fade', durationMs: 250, easing: 'ease-out' } },
    );
    delegate.dispose();
    return result ?? null;
  },
});
