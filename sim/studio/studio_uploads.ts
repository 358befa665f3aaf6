import type { SimContext } from '../context';
import { accountsOf } from '../accounts/account_service';
import type { AccountRecord } from '../accounts/account_table';
import { heldCosObject, RESOURCE_PREFIX } from '../files/object_store';

/** An address this account stored by PUT under the resource type's prefix, with its bytes; else null. */
export function storedFor(ctx: SimContext, account: AccountRecord, address: unknown, resourceType: number) {
  if (typeof address !== 'string' || !address.startsWith(`/oss/cos${RESOURCE_PREFIX[resourceType]}`))
    return null;
  const object = heldCosObject(ctx, address);
  if (!object) return null;
  return accountsOf(ctx).accountOfToken(object.ownerToken)?.mobile === account.mobile ? object : null;
}
