/** Ends the app process (the environment switch restarts the app this way). */
export interface AppExitPort {
  exit(code: number): void;
}
