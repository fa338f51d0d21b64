import { noteFailure, type Failure } from '../network/failure';

// The reader's one failure rule: an operation never rejects. What it could not do resolves to the
// failure that stopped it, as `classifyFailure` sorts it; a stored choice that cannot be read
// reads as unset, none.

/** A value, or why it could not be had. */
export type Outcome<T> = { value: T } | { failure: Failure };

/** Runs `run`; resolves none when it completed, else its failure (noted on the console). */
export async function failureOf(what: string, run: () => Promise<unknown>): Promise<Failure | null> {
  try {
    await run();
    return null;
  } catch (error) {
    return noteFailure(what, error);
  }
}

/** Runs `run`; resolves to its value, or none when it failed (noted on the console). */
export async function valueOrNone<T>(what: string, run: () => Promise<T | null>): Promise<T | null> {
  try {
    return await run();
  } catch (error) {
    noteFailure(what, error);
    return null;
  }
}
