import { MediaKindSet, type MediaFilter } from '@/platform/photo_library/photo_library_port';
import type { MediaPickerTextDelegate } from './media_picker_text_delegate';

/** Where an extra tile would go in the grid; the picker never has one. */
export enum SpecialItemPosition {
  none = 'none',
  prepend = 'prepend',
  append = 'append',
}

export interface ThumbSize {
  readonly width: number;
  readonly height: number;
}

/** The options of one opening of the picker. */
export interface MediaPickerConfig {
  readonly maxCount: number;
  readonly assetsPerPage: number;
  readonly gridThumbSize: ThumbSize;
  readonly albumThumbSize: ThumbSize;
  readonly mediaKinds: MediaKindSet;
  readonly libraryFilter: MediaFilter | null;
  readonly columns: number;
  /** Null: chosen from the device locale. */
  readonly texts: MediaPickerTextDelegate | null;
  readonly extraTilePosition: SpecialItemPosition;
}

export const defaultMediaPickerConfig: MediaPickerConfig = Object.freeze({
  maxCount: 9,
  assetsPerPage: 80,
  gridThumbSize: { width: 200, height: 200 },
  albumThumbSize: { width: 80, height: 80 },
  mediaKinds: MediaKindSet.common,
  libraryFilter: null,
  columns: 4,
  texts: null,
  extraTilePosition: SpecialItemPosition.none,
});

export function mediaPickerConfig(options: Partial<MediaPickerConfig> = {}): MediaPickerConfig {
  return Object.freeze({ ...defaultMediaPickerConfig, ...options });
}
