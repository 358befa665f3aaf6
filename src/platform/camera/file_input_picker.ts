export interface FileInputOptions {
  /** The `accept` list, e.g. "image/*". */
  accept: string;
  multiple?: boolean;
  /** Asks for the camera instead of the gallery (where the system supports it). */
  capture?: 'environment' | 'user';
}

/** Marks the input while it waits, so tests can hand it files. */
export const FILE_INPUT_TEST_ID = 'system-file-input';

/**
 * Opens the system file picker through a hidden `<input type="file">`. Resolves with the chosen files in
 * the order the system gives them, or an empty list when the picker is cancelled. A picker that never
 * answers never resolves; the input stays in the page until it answers.
 */
export function pickWithFileInput(options: FileInputOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple ?? false;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.dataset.testid = FILE_INPUT_TEST_ID;
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      input.remove();
      resolve(files);
    };
    const onChange = () => finish(Array.from(input.files ?? []));
    const onCancel = () => finish([]);
    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    document.body.appendChild(input);
    input.click();
  });
}
