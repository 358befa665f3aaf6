/** Short touch feedback. */
export interface HapticsPort {
  /** A light click; never fails. */
  selectionClick(): Promise<void>;
}
