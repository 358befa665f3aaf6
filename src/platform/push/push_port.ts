/** A map as the GeTui SDK hands it to its event handlers. */
export type GeTuiEventMap = Readonly<Record<string, unknown>>;

/**
 * The GeTui SDK's events. Only the client id and the transparent messages carry anything the app uses;
 * the rest are logged or ignored by the handlers.
 */
export interface GeTuiEventHandlers {
  onReceiveClientId(clientId: string): void;
  /** A transparent message; its "payload" is the message text. */
  onReceiveMessageData(message: GeTuiEventMap): void;
  /** An offline message handed over when the app opens; its "payloadMsg" is the message text. */
  onReceivePayload(message: GeTuiEventMap): void;
  onNotificationMessageClicked(message: GeTuiEventMap): void;
  onReceiveNotificationResponse(message: GeTuiEventMap): void;
  onRegisterDeviceToken(token: string): void;
  onPushModeResult(result: GeTuiEventMap): void;
  onSetTagResult(result: GeTuiEventMap): void;
  onAliasResult(result: GeTuiEventMap): void;
  onQueryTagResult(result: GeTuiEventMap): void;
  onWillPresentNotification(message: GeTuiEventMap): void;
  onOpenSettingsForNotification(message: GeTuiEventMap): void;
  onGrantAuthorization(granted: string): void;
  onNotificationMessageArrived(message: GeTuiEventMap): void;
  onTransmitUserMessageReceive(message: GeTuiEventMap): void;
  onAppLinkPayload(message: string): void;
  onLiveActivityResult(result: GeTuiEventMap): void;
  onRegisterPushToStartTokenResult(result: GeTuiEventMap): void;
  onReceiveOnlineState(online: boolean): void;
}

/** The GeTui SDK. */
export interface GeTuiPort {
  /** Registers the event handlers, then starts the SDK. */
  start(handlers: GeTuiEventHandlers): Promise<void>;
}

/** How JPush is set up; the app key is a build setting. */
export interface JPushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export type JPushEventHandler = (message: GeTuiEventMap) => void;

export interface JPushEventHandlers {
  onReceiveNotification: JPushEventHandler;
  onOpenNotification: JPushEventHandler;
  onReceiveMessage: JPushEventHandler;
}

/** The JPush SDK: kept unauthorised until the user has consented to the privacy policy. */
export interface JPushPort {
  setAuth(granted: boolean): void;
  setup(settings: JPushSetup): Promise<void>;
  /** Asks for the notification permission with sound, alert and badge; no effect on Android. */
  applyPushAuthority(): Promise<void>;
  addEventHandler(handlers: JPushEventHandlers): void;
  /** The registration id once the SDK has one (empty when it has none). */
  getRegistrationID(): Promise<string>;
  stopPush(): Promise<void>;
}

export interface PushPort {
  readonly jpush: JPushPort;
  readonly getui: GeTuiPort;
}
