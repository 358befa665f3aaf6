/** The JPush SDK: kept unauthorised until the user has consented to the privacy policy. */
export interface JPushPort {
  setAuth(granted: boolean): void;
  setup(): Promise<void>;
  /** The registration id once the SDK has one (empty until then). */
  getRegistrationID(): Promise<string>;
}

/** Payload of a tapped GeTui notification. */
export interface GeTuiNotification {
  title?: string | null;
  content?: string | null;
  payload?: string | null;
}

export interface GeTuiHandlers {
  onClientId(clientId: string): void;
  onNotificationOpened(notification: GeTuiNotification): void;
}

/** The GeTui SDK. */
export interface GeTuiPort {
  /** Registers the handlers and starts the SDK. */
  start(handlers: GeTuiHandlers): Promise<void>;
}

export interface PushPort {
  readonly jpush: JPushPort;
  readonly getui: GeTuiPort;
}
