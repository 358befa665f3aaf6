/** The system camera for one photo. */
export interface CameraPort {
  /** Takes one photo with the rear camera; null when the user cancels or the camera fails. */
  takePhoto(): Promise<File | null>;
}
