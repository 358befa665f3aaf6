/**
 * Result codes the IM service answers; 0 is success. The app reads 6206, 80001, 80002, 10007, 10010,
 * 10015 and -5; the others come from the relay's own checks.
 */
export const ImCode = {
  SUCCESS: 0,
  /** A local file path that does not exist ("filePath is not found"). */
  FILE_NOT_FOUND: -5,
  /** A call before `initSDK`. */
  SDK_NOT_INITIALIZED: 6013,
  /** A call that needs a login before `login` (or after logout, a kick or an expired signature). */
  NOT_LOGGED_IN: 6014,
  /** Missing or wrong parameters (also a message id already used, or an unknown message). */
  INVALID_PARAMETERS: 6017,
  /** No answer from the service (the connection is down). */
  NETWORK_ERROR: 9520,
  /** The signature has expired. */
  USER_SIG_EXPIRED: 6206,
  /** A signature that the service does not accept, or a wrong application id. */
  USER_SIG_INVALID: 70001,
  /** The group was dissolved. */
  GROUP_DISMISSED: 10010,
  /** No such group (or a dissolved one, for its profile and read marks). */
  GROUP_NOT_FOUND: 10015,
  /** The sender is not a member of the group. */
  NOT_GROUP_MEMBER: 10007,
  /** The sender is muted in the group, or the whole group is and the sender is neither owner nor admin. */
  MEMBER_MUTED: 10017,
  /** A text holding a refused word. */
  CONTENT_REFUSED: 80001,
  /** A text longer than the service allows (12 KB). */
  TEXT_TOO_LONG: 80002,
  /** Revoking a message one may not revoke (another member's). */
  REVOKE_REFUSED: 20016,
  /** A change made on an older revision of the message; the answer carries the service's copy. */
  MODIFY_CONFLICT: 22000,
  /** Changing the content of another member's message (only its cloud custom data is open to all). */
  MODIFY_REFUSED: 22001,
  /** A platform card (payment request, contract, evaluation, work order) from an account not the platform's. */
  CARD_REFUSED: 80004,
} as const;

/** Longest message text, in UTF-8 bytes. */
export const MAX_TEXT_BYTES = 12 * 1024;

export const FILE_NOT_FOUND_DESC = 'filePath is not found';
