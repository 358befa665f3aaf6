import { ScaleText } from './scale_text';
import { Singleton } from './singleton';

/** The picker's failed-item text at size 18, with its screen-reader variant. */
export function LoadFailedText() {
  const t = Singleton.textDelegate;
  return (
    <ScaleText text={t.loadFailed} size={18} maxScale={1.3} label={t.semanticsTextDelegate.loadFailed} />
  );
}
