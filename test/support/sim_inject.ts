// Signed requests to a simulator instance through Fastify's inject (no sockets).
import type { FastifyInstance } from 'fastify';
import { EncryptUtils, requestSignature } from '@/common/core/encrypt_utils';
import { loadBuildSettings } from '../../sim/settings';

export interface InjectOptions {
  token?: string;
  imei?: string;
  query?: Record<string, string>;
  /** Further headers (such as a multipart content type or an idempotency key). */
  headers?: Record<string, string>;
}

export interface Envelope<T = Record<string, unknown>> {
  code: number;
  msg: string;
  data: T;
}

export function appHeaders(path: string, options: InjectOptions): Record<string, string> {
  const timestamp = EncryptUtils.getTimestamp();
  const nonce = EncryptUtils.getAesRandomKey();
  const headers: Record<string, string> = {
    signature: requestSignature(path, loadBuildSettings().signWord, timestamp, nonce),
    timestamp,
    nonce,
    apiVersion: '1.0',
    appType: 'client.app',
    appName: 'client.app',
    appCode: 'client.app',
    os: 'android',
    deviceBrand: 'Google',
    systemModel: 'Pixel 8',
  };
  if (options.token) headers.token = options.token;
  if (options.imei) headers.imei = options.imei;
  return { ...headers, ...options.headers };
}

/** Sends a signed API call and reads its envelope. */
export async function callSim<T = Record<string, unknown>>(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  options: InjectOptions = {},
): Promise<Envelope<T>> {
  const headers = appHeaders(path, options);
  const raw = Buffer.isBuffer(body);
  if (body !== undefined && !raw) headers['content-type'] = 'application/json';
  const reply = await app.inject({
    method,
    url: path,
    query: options.query,
    headers,
    payload: body === undefined ? undefined : raw ? body : JSON.stringify(body),
  });
  return reply.json() as Envelope<T>;
}

/** Sends a signed multipart body (already encoded, with its content type) and reads its envelope. */
export async function callSimForm<T = Record<string, unknown>>(
  app: FastifyInstance,
  path: string,
  form: { body: Buffer; contentType: string },
  options: InjectOptions = {},
): Promise<Envelope<T>> {
  const headers = { ...appHeaders(path, options), 'content-type': form.contentType };
  const reply = await app.inject({ method: 'POST', url: path, headers, payload: form.body });
  return reply.json() as Envelope<T>;
}

/** Calls one of the simulator's own test controls (unsigned). */
export async function simControl<T = Record<string, unknown>>(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<{ status: number; json: T }> {
  const reply = await app.inject({
    method,
    url: path,
    payload: body === undefined ? undefined : JSON.stringify(body),
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
  });
  return { status: reply.statusCode, json: reply.json() as T };
}

/** The token of a fresh session of a seeded account. */
export async function sessionToken(app: FastifyInstance, mobile: string): Promise<string> {
  const { json } = await simControl<{ token: string }>(app, 'POST', '/__sim/accounts/session', { mobile });
  return json.token;
}

/** Signs `phone` in by an SMS code and answers the session token. */
export async function smsTokenOf(app: FastifyInstance, phone: string): Promise<string> {
  await callSim(app, 'POST', '/publicApi/login/sendSmsCode', { phoneNumber: phone, smsBizType: 0 });
  const { json } = await simControl<{ code: string }>(app, 'GET', `/__sim/sms/last?phone=${phone}&bizType=0`);
  const reply = await callSim(app, 'POST', '/publicApi/login/smsCode', {
    phoneNumber: phone,
    smsCode: json.code,
  });
  return reply.data.token as string;
}
