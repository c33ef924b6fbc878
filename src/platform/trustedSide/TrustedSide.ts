// The trusted side: handlers that run where the operator controls them (Cloud Functions in
// production), for what a device must not decide alone, such as crediting a payment. The app calls
// them by name; each handler takes the caller (uid, e-mail address, phone number) from the
// authenticated context, never from the request. In local mode the same handlers run in-process for
// the signed-in user.

/** Where the production callables are deployed. */
export const TRUSTED_SIDE_REGION = 'asia-south1';

/** The codes of a refusal, as the callables report them. */
export type TrustedSideErrorCode =
  | 'unauthenticated'
  | 'invalid-argument'
  | 'permission-denied'
  | 'not-found'
  | 'failed-precondition'
  | 'unavailable'
  | 'internal';

export class TrustedSideError extends Error {
  constructor(
    readonly code: TrustedSideErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'TrustedSideError';
  }
}

/**
 * Who calls, as the authentication service vouches for it: the user's uid (null for a signed-out
 * caller), and the e-mail address and phone number (E.164) of the account's record, null when it
 * has none.
 */
export interface CallContext {
  readonly uid: string | null;
  readonly email: string | null;
  readonly phoneNumber: string | null;
}

/** The context of a call by this account, or of a signed-out one. */
export function callContextOf(
  account: { uid: string; email?: string | null; phoneNumber?: string | null } | null,
): CallContext {
  return {
    uid: account?.uid ?? null,
    email: account?.email ?? null,
    phoneNumber: account?.phoneNumber ?? null,
  };
}

/** A handler gets the request as decoded JSON and answers with plain JSON data. */
export type TrustedHandler = (request: unknown, context: CallContext) => Promise<unknown>;

export type TrustedHandlers = Readonly<Record<string, TrustedHandler>>;

export interface TrustedSide {
  /** Runs the named handler for the signed-in user; a refusal rejects with a TrustedSideError. */
  call<Response>(name: string, request: unknown): Promise<Response>;
}

/** The uid of a signed-in caller; a signed-out call is refused. */
export function requireCaller(context: CallContext): string {
  if (context.uid === null || context.uid === '') {
    throw new TrustedSideError('unauthenticated', 'Sign in first');
  }
  return context.uid;
}

/** Refuses the call with a code and a message the caller may see. */
export function refuse(code: TrustedSideErrorCode, message: string): never {
  throw new TrustedSideError(code, message);
}

/** A request's fields: a request that is not a map has none. */
export function requestFields(request: unknown): Readonly<Record<string, unknown>> {
  return typeof request === 'object' && request !== null && !Array.isArray(request)
    ? (request as Record<string, unknown>)
    : {};
}

/** The text of what a handler threw that the caller may see: its own refusals, else nothing. */
export function asTrustedSideError(error: unknown): TrustedSideError {
  return error instanceof TrustedSideError ? error : new TrustedSideError('internal', 'INTERNAL');
}
