import { CallLog } from '../call_log';
import type { GeTuiHandlers, GeTuiNotification, GeTuiPort, JPushPort, PushPort } from './push_port';

function webId(prefix: string): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return prefix + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Browser stand-in of JPush: hands out a registration id once set up with consent. */
export class JPushWeb implements JPushPort {
  readonly log = new CallLog();
  private granted = false;
  private registrationId = '';

  setAuth(granted: boolean): void {
    this.granted = granted;
    this.log.record('setAuth', granted);
  }

  async setup(): Promise<void> {
    this.log.record('setup');
    if (this.granted && !this.registrationId) this.registrationId = webId('web-jpush-');
  }

  async getRegistrationID(): Promise<string> {
    this.log.record('getRegistrationID');
    return this.registrationId;
  }
}

/** Browser stand-in of GeTui: gives a client id on start; tests tap notifications with `openNotification`. */
export class GeTuiWeb implements GeTuiPort {
  readonly log = new CallLog();
  private handlers: GeTuiHandlers | null = null;

  async start(handlers: GeTuiHandlers): Promise<void> {
    this.log.record('start');
    this.handlers = handlers;
    const clientId = webId('web-getui-');
    queueMicrotask(() => handlers.onClientId(clientId));
  }

  openNotification(notification: GeTuiNotification): void {
    this.handlers?.onNotificationOpened(notification);
  }
}

export class PushWeb implements PushPort {
  readonly jpush = new JPushWeb();
  readonly getui = new GeTuiWeb();
}
