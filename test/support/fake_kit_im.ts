// A recording IM port for the chat kit's unit tests: every call is logged; answers are set per call.
import type { V2TIMManager } from '@/platform/im/im_port';

export interface FakeCall {
  name: string;
  args: unknown;
}

type Answer = (args: unknown) => unknown;

/** Calls answer `{ code: 0, desc: '' }` unless `answers` holds a function for the call's name. */
export class FakeKitIm {
  readonly calls: FakeCall[] = [];
  readonly answers = new Map<string, Answer>();
  readonly im: V2TIMManager;

  constructor() {
    const manager = (prefix: string) =>
      new Proxy(
        {},
        {
          get: (_t, key) => {
            if (typeof key !== 'string') return undefined;
            return (args: unknown) => this.call(prefix + key, args);
          },
        },
      );
    const managers: Record<string, unknown> = {
      getMessageManager: manager(''),
      getConversationManager: manager(''),
      getGroupManager: manager(''),
      getFriendshipManager: manager(''),
      getOfflinePushManager: manager(''),
    };
    this.im = new Proxy(
      {},
      {
        get: (_t, key) => {
          if (typeof key !== 'string') return undefined;
          if (key in managers) return () => managers[key];
          return (args: unknown) => this.call(key, args);
        },
      },
    ) as V2TIMManager;
  }

  private call(name: string, args: unknown): unknown {
    this.calls.push({ name, args });
    const answer = this.answers.get(name);
    if (answer) return answer(args);
    if (name.startsWith('add') || name.startsWith('remove')) return undefined;
    return Promise.resolve({ code: 0, desc: '' });
  }

  /** Answers the call with this value from now on. */
  answer(name: string, value: unknown): void {
    this.answers.set(name, () => Promise.resolve(value));
  }

  named(name: string): FakeCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  count(name: string): number {
    return this.named(name).length;
  }
}
