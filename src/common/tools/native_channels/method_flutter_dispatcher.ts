import { platform } from '@/platform';
import { log } from '@/common/core/log_tools';

type CallHandler = (argument: unknown) => void;

const handlers = new Map<string, CallHandler>();

/**
 * The one handler of the viewer's channel "getMethodFlutter". Each owner installs its part under its
 * own name, so the recorder's do-nothing part never removes the viewer's buttons. Every call is
 * answered with null at once; the parts run without being waited for.
 */
export class MethodFlutterDispatcher {
  static set(name: string, handler: CallHandler): void {
    handlers.set(name, handler);
    platform.x5.setMethodFlutterHandler((argument) => MethodFlutterDispatcher.dispatch(argument));
  }

  static dispatch(argument: unknown): null {
    for (const [name, handler] of handlers) {
      try {
        handler(argument);
      } catch (error) {
        log.error('getMethodFlutter handler failed', name, error);
      }
    }
    return null;
  }

  /** Forgets every part (tests). */
  static resetForTests(): void {
    handlers.clear();
  }
}
