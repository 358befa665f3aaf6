import type { SimOptions } from '../settings';

function isLoopbackOrigin(origin: string): boolean {
  try {
    const { hostname } = new URL(origin);
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    return false;
  }
}

/**
 * Whether a browser origin is one of the app's: the configured origins, or any loopback origin when none
 * are configured. Requests without an origin come from no web page and are let through.
 */
export function originAllowed(options: SimOptions, origin: string | undefined): boolean {
  if (!origin) return true;
  return options.appOrigins.length ? options.appOrigins.includes(origin) : isLoopbackOrigin(origin);
}
