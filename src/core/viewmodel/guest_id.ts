import type { Clock } from '../../platform/clock/clock';
import { SessionKeys, type SessionManager } from '../../utils/session_manager';

/**
 * The guest id: who a user who is not signed in is towards the campaign service. It is made once
 * per installation, from the clock, and never changed afterwards.
 */
export const GUEST_ID_LENGTH = 12;
/** The random tail of a clock set before 9 September 2001 lies below this. */
const _TAIL_BOUND = 100_000_000_000;

/**
 * A new guest id: the time in milliseconds since the epoch, cut to 12 digits (hundredths of a
 * second for any time after 9 September 2001); a shorter time gets a random tail instead.
 */
export function newGuestId(now: Date, random: () => number = Math.random): string {
  const text = String(now.getTime());
  if (text.length > GUEST_ID_LENGTH) return text.slice(0, GUEST_ID_LENGTH);
  return `${text}${Math.floor(random() * _TAIL_BOUND)}`;
}

// Two screens' loads may ask at once on a fresh installation: each check-and-make waits for the
// one before, so a second id never replaces the first.
let _queue: Promise<unknown> = Promise.resolve();

/** Makes and stores the guest id unless one is stored; resolves once it is. */
export function ensureGuestId(
  session: SessionManager,
  clock: Clock,
  random: () => number = Math.random,
): Promise<void> {
  const run = _queue.then(async () => {
    if ((await session.getStringKey(SessionKeys.guestId)) !== null) return;
    await session.setStringKey(SessionKeys.guestId, newGuestId(clock(), random));
  });
  _queue = run.catch(() => undefined);
  return run;
}
