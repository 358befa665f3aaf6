/**
 * The handler of the viewer's channel ("getMethodFlutter", native to app): called with the integer of
 * the tapped button; the app always answers null.
 */
export type MethodFlutterHandler = (argument: unknown) => null;

/** The app's own web-kernel plug-in (X5) and file helper ("lxv_tencent_x5"). */
export interface X5Port {
  /** Starts the kernel set-up and returns at once. */
  initX5(): void;
  /** Local file path of a shared content URI, or null. */
  getAndroidRealPath(uri: string): Promise<string | null>;
  /** Opens a local document in the kernel's viewer; answers a text that is only logged. */
  openFile(path: string): Promise<string>;
  /**
   * Uploads a large file in parts with temporary credentials, given as one JSON text (`filePath`,
   * `endpoint`, `accessKeyId`, `accessKeySecret`, `securityToken`, `uploadToBucket`, `uploadObjectkey`).
   * Answers "success" (optionally ",<parts>") or "fail".
   */
  uploadBigFileToOss(jsonText: string): Promise<string>;
  /** Installs the handler of the document viewer's calls (null removes it). */
  setMethodFlutterHandler(handler: MethodFlutterHandler | null): void;
}

/** The plug-in's platform interface under its own name. */
export type LxvTencentX5Platform = X5Port;
