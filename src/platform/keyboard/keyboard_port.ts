/** The soft keyboard as the chat input bar sees it. */
export interface KeyboardPort {
  /** How far the keyboard covers the bottom of the screen now, in CSS px (0 when down). */
  inset(): number;
  /** Called with the new inset whenever it changes; returns the unsubscribe. */
  onChange(listener: (inset: number) => void): () => void;
  /** The page keeps its size when the keyboard opens; the input bar makes room itself. */
  keepPageSize(): Promise<void>;
}
