/** The kit's platform flags; this build is the Android phone build, the browser build included. */
export class PlatformUtils {
  private static instance: PlatformUtils | null = null;
  /**
   * The flags are static, so they belong to the class, and each getter gives false while its flag
   * is unset.
   */
  private static _isAndroid?: boolean;
  private static _isIos?: boolean;
  private static _isMobile?: boolean;
  private static _isDesktop?: boolean;
  private static _isWeb?: boolean;

  constructor() {
    // A constructor that returns an object makes `new` give that object. Callers can therefore
    // write `new PlatformUtils()` repeatedly: they share one instance and the flags are set once.
    if (PlatformUtils.instance) return PlatformUtils.instance;
    PlatformUtils._isAndroid = true;
    PlatformUtils._isIos = false;
    PlatformUtils._isMobile = true;
    PlatformUtils._isDesktop = false;
    PlatformUtils._isWeb = false;
    PlatformUtils.instance = this;
  }

  get isAndroid(): boolean {
    return PlatformUtils._isAndroid ?? false;
  }
  get isIos(): boolean {
    return PlatformUtils._isIos ?? false;
  }
  get isMobile(): boolean {
    return PlatformUtils._isMobile ?? false;
  }
  get isDesktop(): boolean {
    return PlatformUtils._isDesktop ?? false;
  }
  get isWeb(): boolean {
    return PlatformUtils._isWeb ?? false;
  }
}
