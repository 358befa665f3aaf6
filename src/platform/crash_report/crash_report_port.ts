/** The crash-report SDK; every call is fire-and-forget. */
export interface CrashReportPort {
  /** Initialises the SDK with its app id and installs its error hook. */
  init(appId: string): void;
  setUserId(userId: string): void;
  postException(message: string, detail: string): void;
}
