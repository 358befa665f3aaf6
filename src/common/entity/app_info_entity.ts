/** The app's version as sent with every request (not a JSON record). */
export class AppInfoEntity {
  /** The version name ("1.0.0"). */
  version: string | null = null;
  /** The build number, as text. */
  versionCode: string | null = null;
}
