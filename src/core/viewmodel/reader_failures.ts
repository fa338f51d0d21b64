import { noteFailure } from '../network/failure';

// The reader's one failure rule, in one place: an operation never rejects. What it could not do
// resolves to false or none, and the cause is written to the console.

/** Runs `run`; resolves true when it completed, false (the cause written to the console) when it failed. */
export async function completes(what: string, run: () => Promise<unknown>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (error) {
    noteFailure(what, error);
    return false;
  }
}

/** Runs `run`; resolves to its value, or none (the cause written to the console) when it failed. */
export async function valueOrNone<T>(what: string, run: () => Promise<T | null>): Promise<T | null> {
  try {
    return await run();
  } catch (error) {
    noteFailure(what, error);
    return null;
  }
}
