/*
 * Joins the browser versions of both push SDKs into one port.
 */
import { GeTuiWeb } from './getui_web';
import { JPushWeb } from './jpush_web';
import type { PushPort } from './push_port';

export class PushWeb implements PushPort {
  readonly jpush = new JPushWeb();
  readonly getui = new GeTuiWeb();
}
