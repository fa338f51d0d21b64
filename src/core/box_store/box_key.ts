import { BoxError } from './box_error';
import { MAX_INT_KEY, MAX_TEXT_KEY_CODE, MAX_TEXT_KEY_LENGTH } from './box_format';

/** A box key: an unsigned 32-bit integer or a text of at most 255 characters with codes below 256. */
export type BoxKey = number | string;

/**
 * Throws a `BoxError` for a key the file cannot hold. Called before a write changes anything, so a
 * bad key never reaches memory or the log, where its frame would damage the box.
 */
export function checkBoxKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'number') {
    if (Number.isInteger(key) && key >= 0 && key <= MAX_INT_KEY) return;
    throw new BoxError(
      `The key ${key} is not allowed: integer keys are whole numbers from 0 to ${MAX_INT_KEY}.`,
    );
  }
  if (typeof key === 'string') {
    if (key.length > MAX_TEXT_KEY_LENGTH) {
      throw new BoxError(
        `The key "${key.slice(0, 20)}…" is not allowed: text keys have at most ${MAX_TEXT_KEY_LENGTH} characters.`,
      );
    }
    for (let i = 0; i < key.length; i++) {
      if (key.charCodeAt(i) > MAX_TEXT_KEY_CODE) {
        throw new BoxError(
          `The key "${key}" is not allowed: text keys hold only characters with codes below 256.`,
        );
      }
    }
    return;
  }
  throw new BoxError(`The key ${String(key)} is not allowed: keys are integers or texts.`);
}

/** Key order: every integer key before every text key; integers ascending; texts by character codes. */
export function compareBoxKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
