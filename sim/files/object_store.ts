import type { SimContext } from '../context';
import type { CosGrant, StsGrant } from '../storage_checks';

type Json = Record<string, unknown>;

export interface StoredObject {
  /** The address path it is served at. */
  path: string;
  key: string;
  type: string;
  bytes: Buffer;
  via: 'put' | 'form' | 'multipart';
  at: number;
  /** The token the PUT's credentials were issued to. */
  ownerToken?: string;
}

interface MultipartUpload {
  bucket: string;
  key: string;
  parts: Map<number, Buffer>;
}

interface StorageState {
  cosGrants: Map<string, CosGrant>;
  stsGrants: Map<string, StsGrant>;
  objects: Map<string, StoredObject>;
  uploads: Map<string, MultipartUpload>;
  fileMessages: Json[];
  /** Object key of each issued form policy → the token it was issued to. */
  formOwners: Map<string, string>;
  /** Secret id of each issued PUT credential → the token it was issued to. */
  cosOwners: Map<string, string>;
}

/** Object path prefixes of the studio's resource types. */
export const RESOURCE_PREFIX: Record<number, string> = {
  4: '/human/auth/',
  60: '/human/avatar/',
  120: '/human/figure/',
  121: '/human/voice/',
};

/** Empties the storage host: no grants, objects or uploads. */
export function resetStorage(ctx: SimContext): void {
  ctx.state.storage = {
    cosGrants: new Map(),
    stsGrants: new Map(),
    objects: new Map(),
    uploads: new Map(),
    fileMessages: [],
    formOwners: new Map(),
    cosOwners: new Map(),
  } satisfies StorageState;
}

/** The storage host's state; it exists once the storage routes have registered. */
export function storageOf(ctx: SimContext): StorageState {
  return ctx.state.storage as StorageState;
}

/** A PUT-stored object at `path` with its type and the token its credentials were issued to. */
export function heldCosObject(
  ctx: SimContext,
  path: string,
): { type: string; bytes: Buffer; ownerToken: string } | null {
  const object = (ctx.state.storage as StorageState | undefined)?.objects.get(path);
  if (!object || object.via !== 'put') return null;
  return { type: object.type, bytes: object.bytes, ownerToken: object.ownerToken ?? '' };
}

/** A form-uploaded object the host holds at `path`, with the token its policy was issued to. */
export function heldFormObject(ctx: SimContext, path: string): { key: string; ownerToken: string } | null {
  const storage = ctx.state.storage as StorageState | undefined;
  const object = storage?.objects.get(path);
  if (!storage || !object || object.via !== 'form') return null;
  return { key: object.key, ownerToken: storage.formOwners.get(object.key) ?? '' };
}

/** The token whose policy named the form-uploaded object `key`, when the host holds it. */
export function heldFormKeyOwner(ctx: SimContext, key: string): string | null {
  const held = heldFormObject(ctx, `/oss/form/${key}`);
  return held && held.key === key ? held.ownerToken : null;
}
