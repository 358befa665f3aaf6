import type { FastifyRequest } from 'fastify';
import type { Json } from './market_store';

/** The JSON object body of a request; anything else reads as empty. */
export function bodyOf(request: FastifyRequest): Json {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

/** Now in Shanghai, as the server writes times ("2026-12-25 17:33:00"). */
export function shanghaiNow(): string {
  return new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}
