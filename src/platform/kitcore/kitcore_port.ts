/** The IM vendor's core plug-in over its "kitcore" channel, as far as the chat's calls use it. */
export interface KitCorePort {
  /** "getService" answers whether the named service is present; "callService" runs one of its methods. */
  invokeMethod(method: 'getService' | 'callService', args: Record<string, unknown>): Promise<unknown>;
}

export const CALLING_SERVICE = 'KitCallingService';
