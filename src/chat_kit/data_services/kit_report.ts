import type { V2TimCallback } from '@/platform/im/im_port';
import { apiErrorCallback } from './kit_callback';
import type { CoreServicesImpl } from './core/core_services_implements';

/** Reports a failed SDK answer to the app through the core; returns the answer unchanged. */
export function reportFailure<T extends V2TimCallback>(core: CoreServicesImpl, result: T): T {
  if (result.code !== 0) core.callOnCallback(apiErrorCallback());
  return result;
}
