import type { FastifyRequest } from 'fastify';

type Json = Record<string, unknown>;

/** The JSON object body of a request; anything else reads as empty. */
export function bodyOf(request: FastifyRequest): Json {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

/** A text, or a whole number sent as a JSON number (the one-key exchange gives numbers); else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return '';
}

/** A whole number above 0 sent as a JSON number; else null. */
export function positiveInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;
}
