/*
 * Opens the picker as a screen and resolves with what the user chose. `pickAssets` checks access,
 * builds the provider and the page's delegate from the options, and pushes a page whose `pop`
 * completes the returned promise. While that page is mounted, it passes library changes and
 * renewed permission answers to the delegate, and on leaving it undoes both subscriptions and
 * disposes of the delegate. `MediaPicker` forwards its calls to one shared instance.
 */
import { useEffect, useRef } from 'react';
import { pushUnnamed } from '@/common/route/lxv_router';
import { platform } from '@/platform';
import type {
  LibraryChangeListener,
  LibraryPermission,
  MediaAsset,
} from '@/platform/photo_library/photo_library_port';
import { DefaultMediaPickerBuilderDelegate } from './default_media_picker_builder_delegate';
import { DefaultMediaPickerProvider } from './default_media_picker_provider';
import { mediaPickerConfig, type MediaPickerConfig } from './media_picker_config';
import { MediaPickerPageView } from './media_picker_page';
import { mediaPickerTheme, type MediaPickerTheme } from './media_picker_theme';
import { libraryPermissionCheck } from './permission_check';
import { pickerStatusBar } from './picker_status_bar';
import { silentError } from './silent_error';

export interface PickAssetsOptions {
  editOnTap?: ((asset: MediaAsset) => void) | null;
  pickerConfig?: Partial<MediaPickerConfig>;
  /** The device locale; absent: the browser's. */
  locale?: string | null;
}

/** The page state of one opening: lifecycle, change notifications, disposal. */
function MediaPickerState({ delegate }: { delegate: DefaultMediaPickerBuilderDelegate }) {
  // The ref keeps one function for the life of the page, so redraws don't produce a listener other
  // than the one registered.
  const handler = useRef<LibraryChangeListener>((change) => {
    void delegate.onAssetsChanged(change).catch(silentError);
  });
  useEffect(() => {
    const onChange = handler.current;
    pickerStatusBar(true);
    // `MediaPicker` is declared further down; that works because effects run after the whole
    // module has been evaluated.
    MediaPicker.registerObserve(onChange);
    const stop = platform.lifecycle.onStateChange((state) => {
      // Access can be changed in the system settings while the app is in the background, so it is
      // asked again on return.
      if (state !== 'resumed') return;
      void platform.photoLibrary
        .requestAccess()
        .then((answer) => delegate.setPermission(answer))
        .catch(silentError);
    });
    // Both sources of events are detached before the delegate they call is disposed.
    return () => {
      stop();
      pickerStatusBar(false);
      MediaPicker.unregisterObserve(onChange);
      delegate.dispose();
    };
  }, [delegate]);
  return <MediaPickerPageView delegate={delegate} />;
}

/** The one implementation behind `MediaPicker`'s operations. */
export class MediaPickerDelegate {
  /** Access full or limited, or a state error naming the answer. */
  permissionCheck(): Promise<LibraryPermission> {
    return libraryPermissionCheck();
  }

  /**
   * The chosen items in the order of choice, or null when the user left without confirming. Rejects
   * before any page shows when access is refused.
   */
  async pickAssets(options: PickAssetsOptions = {}): Promise<MediaAsset[] | null> {
    const permission = await this.permissionCheck();
    const config = mediaPickerConfig(options.pickerConfig);
    const provider = new DefaultMediaPickerProvider({
      maxCount: config.maxCount,
      mediaKinds: config.mediaKinds,
      libraryFilter: config.libraryFilter,
      assetsPerPage: 80,
      albumThumbSize: { width: 80, height: 80 },
    });
    // An absent locale becomes the browser's language, while an explicit null is passed on as
    // null.
    const delegate = new DefaultMediaPickerBuilderDelegate({
      provider,
      initialPermission: permission,
      editOnTap: options.editOnTap,
      locale: options.locale === undefined ? navigator.language : options.locale,
      texts: config.texts,
      gridThumbSize: config.gridThumbSize,
      columns: config.columns,
    });
    const result = await pushUnnamed<MediaAsset[]>(
      (entry) => {
        // Set when the router draws the entry, since there is no entry to pop before that. A null
        // value leaves as undefined and is turned back into null below.
        delegate.pop = (value) => entry.pop(value ?? undefined);
        return <MediaPickerState delegate={delegate} />;
      },
      { kind: 'screen' },
    );
    return result ?? null;
  }

  /**
   * The `try` takes errors thrown at once; the promise isn't awaited, so its rejection needs the
   * separate `catch`. Neither reaches the caller.
   */
  registerObserve(listener: LibraryChangeListener): void {
    try {
      platform.photoLibrary.addChangeListener(listener);
      void platform.photoLibrary.startChangeNotify().catch(silentError);
    } catch (error) {
      silentError(error);
    }
  }

  /**
   * Mirrors `registerObserve` and must get the same function object that was registered there.
   */
  unregisterObserve(listener: LibraryChangeListener): void {
    try {
      platform.photoLibrary.removeChangeListener(listener);
      void platform.photoLibrary.stopChangeNotify().catch(silentError);
    } catch (error) {
      silentError(error);
    }
  }

  get themeData(): MediaPickerTheme {
    return mediaPickerTheme;
  }
}

const delegate = new MediaPickerDelegate();

/** The app's photo and video picker. */
export const MediaPicker = {
  pickAssets: (options?: PickAssetsOptions) => delegate.pickAssets(options),
  permissionCheck: () => delegate.permissionCheck(),
  registerObserve: (listener: LibraryChangeListener) => delegate.registerObserve(listener),
  unregisterObserve: (listener: LibraryChangeListener) => delegate.unregisterObserve(listener),
  get themeData(): MediaPickerTheme {
    return delegate.themeData;
  },
};
