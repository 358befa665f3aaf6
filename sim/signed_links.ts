import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { accountsOf } from './accounts/account_service';
import { pathOf, type SimContext } from './context';

/** Signed file links stay open this long. */
export const LINK_SECONDS = 10 * 60;

/**
 * Expiring capabilities for stored files: a link names its path, an expiry (on the account service's
 * clock) and an HMAC of both under a key of this instance, as object storage signs its URLs.
 */
export class SignedLinks {
  private readonly key = randomBytes(32);

  constructor(private readonly nowSeconds: () => number) {}

  private signature(path: string, expires: number): string {
    return createHmac('sha256', this.key).update(`${path}\n${expires}`).digest('hex');
  }

  /** The query that opens `path` (its encoded URL path) for `ttlSeconds`. */
  query(path: string, ttlSeconds = LINK_SECONDS): { expires: number; sign: string } {
    const expires = this.nowSeconds() + ttlSeconds;
    return { expires, sign: this.signature(path, expires) };
  }

  /** `origin` + `path` with its signed query. */
  link(origin: string, path: string, ttlSeconds = LINK_SECONDS): string {
    const { expires, sign } = this.query(path, ttlSeconds);
    return `${origin}${path}?expires=${expires}&sign=${sign}`;
  }

  /** Null when the request's own path and query carry a live signature; else the storage's reason. */
  refusal(path: string, query: { expires?: unknown; sign?: unknown }): string | null {
    const { expires, sign } = query;
    const until = Number(expires);
    if (typeof sign !== 'string' || !sign || typeof expires !== 'string' || !Number.isSafeInteger(until))
      return 'Request has no signature.';
    const want = Buffer.from(this.signature(path, until));
    const got = Buffer.from(sign);
    if (want.length !== got.length || !timingSafeEqual(want, got))
      return 'The request signature does not match.';
    if (until < this.nowSeconds()) return 'Request has expired.';
    return null;
  }
}

const links = new WeakMap<SimContext, SignedLinks>();

export function signedLinksOf(ctx: SimContext): SignedLinks {
  let made = links.get(ctx);
  if (!made) {
    made = new SignedLinks(() => accountsOf(ctx).clock.nowSeconds());
    links.set(ctx, made);
  }
  return made;
}

/** The object store's refusal, as the storage service words it. */
export function accessDenied(reply: FastifyReply, why: string): FastifyReply {
  return reply
    .code(403)
    .type('application/xml')
    .send(
      `<?xml version="1.0" encoding="UTF-8"?><Error><Code>AccessDenied</Code><Message>${why}</Message></Error>`,
    );
}

/**
 * Checks the signature of a file request; sends the refusal and answers false when it does not open
 * the file.
 */
export function signedRequest(ctx: SimContext, request: FastifyRequest, reply: FastifyReply): boolean {
  const refusal = signedLinksOf(ctx).refusal(pathOf(request), request.query as Record<string, unknown>);
  if (refusal) accessDenied(reply, refusal);
  return refusal === null;
}
