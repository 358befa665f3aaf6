import { log } from '@/common/core/log_tools';

/** A background failure of the picker: neither shown nor reported as a crash. */
export function silentError(error: unknown): void {
  log.debug('media_picker', error);
}
