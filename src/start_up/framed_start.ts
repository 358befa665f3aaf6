/**
 * True when this document is not the top window. A page shown in the app's web view can navigate its
 * frame to the app's own address; a copy started there would share the stored session, sign the same
 * user into IM and take the back key, so a framed app starts nothing.
 */
export function isFramed(win: Window = window): boolean {
  try {
    return win.top !== win.self;
  } catch {
    return true;
  }
}
