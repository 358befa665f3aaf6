/** The app's own web-kernel plug-in (X5) and file helper. */
export interface X5Port {
  /** Starts the kernel set-up and returns at once. */
  initX5(): void;
  /** Local file path of a shared content URI, or null. */
  getAndroidRealPath(uri: string): Promise<string | null>;
}
