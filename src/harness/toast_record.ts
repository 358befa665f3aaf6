import { textToastQueue } from '@/widget/overlay/lxv_custom_toast';

/** Hands every text toast shown to `add`, once each; the returned function stops it. */
export function recordShownToasts(add: (text: string) => void): () => void {
  const seen = new Set<number>();
  return textToastQueue.subscribe(() => {
    const current = textToastQueue.getSnapshot().current;
    if (current && !seen.has(current.id)) {
      seen.add(current.id);
      add(current.text);
    }
  });
}
