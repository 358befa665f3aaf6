import type { SimContext } from '../context';
import { APP_SIG_TTL_SECONDS, relayOf } from '../im/im_access';
import type { AccountRecord } from './account_table';

/**
 * The IM relay's side of a sign-in: the account's IM profile in the relay's directory, the token in its
 * account table, and a user signature from its signer. Without a running relay (unit tests that start
 * only some routes) the sign-in carries no signature.
 */
export class RelayImIdentity {
  constructor(private readonly ctx: SimContext) {}

  /** Records the session in the relay and gives the account's user signature. */
  signIn(token: string, account: AccountRecord): string {
    const relay = relayOf(this.ctx);
    if (!relay) return '';
    const directory = relay.directory;
    // A mobile the directory already knows keeps its IM user.
    const known = directory.accounts.find((a) => a.mobile === account.mobile);
    if (known) account.imUserId = known.imUserId;
    if (!directory.users.has(account.imUserId)) {
      directory.users.set(account.imUserId, {
        userID: account.imUserId,
        nickName: account.nickname,
        faceUrl: account.avatar,
      });
    }
    directory.accounts.unshift({ token, mobile: account.mobile, imUserId: account.imUserId });
    return relay.issueSig(account.imUserId, APP_SIG_TTL_SECONDS).userSig;
  }
}
