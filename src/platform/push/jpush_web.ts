/*
 * Imitates the JPush consent flow in memory and logs the calls made to it. An id appears when
 * setup runs with an app key after consent was given; until then it reads as empty. Consent and
 * setup must therefore come in that order, and a setup made too early has to be repeated.
 */
import { CallLog } from '../call_log';
import type { JPushEventHandlers, JPushPort, JPushSetup } from './push_port';

function webId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  // 8 random bytes give 16 hex digits after the fixed prefix of 10.
  return '1a0018970a' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Browser stand-in of JPush: hands out a registration id once set up with consent; records `stopPush`. */
export class JPushWeb implements JPushPort {
  readonly log = new CallLog();
  private granted = false;
  private registrationId = '';
  handlers: JPushEventHandlers | null = null;
  stopped = false;

  setAuth(granted: boolean): void {
    this.granted = granted;
    this.log.record('setAuth', granted);
  }

  async setup(settings: JPushSetup): Promise<void> {
    this.log.record('setup', settings.channel, settings.production, settings.debug);
    // An id once made is kept by later setups, and withdrawing consent does not clear it.
    if (this.granted && settings.appKey && !this.registrationId) this.registrationId = webId();
  }

  async applyPushAuthority(): Promise<void> {
    this.log.record('applyPushAuthority');
  }

  addEventHandler(handlers: JPushEventHandlers): void {
    this.log.record('addEventHandler');
    this.handlers = handlers;
  }

  async getRegistrationID(): Promise<string> {
    this.log.record('getRegistrationID');
    return this.registrationId;
  }

  async stopPush(): Promise<void> {
    this.log.record('stopPush');
    this.stopped = true;
  }
}
