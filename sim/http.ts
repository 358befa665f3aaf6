import type { FastifyRequest } from 'fastify';

type Json = Record<string, unknown>;

/** The JSON object body of a request; anything else (an array, raw bytes, none) reads as empty. */
export function bodyOf(request: FastifyRequest): Json {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) && !Buffer.isBuffer(body)
    ? (body as Json)
    : {};
}

/** The session token a request carries in its `token` header, or null. */
export function tokenOf(request: FastifyRequest): string | null {
  const value = request.headers['token'];
  const token = Array.isArray(value) ? value[0] : value;
  return token ? token : null;
}

/** Text made safe inside HTML: the markup characters as numeric references. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The origin a request was addressed to (this simulator as the caller reached it). */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}
