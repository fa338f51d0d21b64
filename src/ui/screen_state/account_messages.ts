import type { Failure } from '../../core/network/failure';

/** What an account screen says when its request got no reply, in place of a refusal's words. */
export const NO_REPLY_MESSAGE = 'Could not connect. Please check your connection and try again.';
export const CURRENT_PASSWORD_NOT_ACCEPTED_MESSAGE = 'The current password was not accepted.';

/**
 * The words for a failed account request: the screen's own for a refusal, and the no-connection
 * words when no reply came, so that a user is not sent to mend a password or an address that was
 * right.
 */
export function failureText(failure: Failure, refusal: string): string {
  return failure === 'offline' ? NO_REPLY_MESSAGE : refusal;
}
