import { MediaPickerTextDelegate } from './media_picker_text_delegate';
import { CommonSortPathDelegate, type SortPathDelegate } from './sort_path_delegate';

/** Process-wide values of the picker: the texts in use and the album order in use. */
export const Singleton: { textDelegate: MediaPickerTextDelegate; sortPathDelegate: SortPathDelegate } = {
  textDelegate: new MediaPickerTextDelegate(),
  sortPathDelegate: CommonSortPathDelegate,
};
