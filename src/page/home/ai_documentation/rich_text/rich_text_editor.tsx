import { useEffect, useRef } from 'react';
import Quill, { Parchment } from 'quill/core';
import { ColorStyle } from 'quill/formats/color.js';
import 'quill/dist/quill.core.css';
import type { RichTextEditorController } from './rich_text_editor_controller';
import styles from './rich_text_editor.module.css';

// The editor drops formats it does not know, so the placeholder mark is registered beside the colour.
const PlaceholderAttribute = new Parchment.Attributor('placeholder', 'data-placeholder', {
  scope: Parchment.Scope.INLINE,
});
Quill.register({ 'formats/color': ColorStyle, 'formats/placeholder': PlaceholderAttribute }, true);

/** A rich-text editor without toolbar or hint over a controller; pasted content enters as plain text. */
export function RichTextEditor({
  controller,
  testId,
}: {
  controller: RichTextEditorController;
  testId?: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const mount = document.createElement('div');
    element.appendChild(mount);
    const quill = new Quill(mount, { formats: ['color', 'placeholder'], modules: { toolbar: false } });
    const onPaste = (event: ClipboardEvent) => {
      event.preventDefault();
      event.stopPropagation();
      controller.insertPlain(event.clipboardData?.getData('text/plain') ?? '');
    };
    // Captured before the editor's own clipboard handling sees it.
    element.addEventListener('paste', onPaste, true);
    controller.attach(quill);
    return () => {
      element.removeEventListener('paste', onPaste, true);
      controller.detach();
      element.removeChild(mount);
    };
  }, [controller]);
  return <div ref={host} className={styles.editor} data-testid={testId} />;
}
