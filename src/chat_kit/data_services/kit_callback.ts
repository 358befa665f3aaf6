export enum KitCallbackType {
  API_ERROR = 'API_ERROR',
  INFO = 'INFO',
  UI_ERROR = 'UI_ERROR',
}

/** A kit report to the app. */
export interface KitCallback {
  type: KitCallbackType;
  /** Set for UI errors. */
  stackTrace?: string;
  /** Set for `INFO` reports. */
  infoCode?: number;
}

export const apiErrorCallback = (): KitCallback => ({ type: KitCallbackType.API_ERROR });
