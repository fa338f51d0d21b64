import { BoxError } from './box_error';
import { MAX_INT_KEY, MAX_TEXT_KEY_CODE, MAX_TEXT_KEY_LENGTH } from './box_format';
import { crc32 } from './crc32';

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

/** Marks a key made by `safeBoxKey`; no title or id holds this control character. */
const _DERIVED_MARK = '\u0001';
const _READABLE_PART = 200;

/**
 * The box key of a text that may not be one: a text the file can hold is its own key, so stored
 * files keep working; any other (over 255 characters, or with characters of code 256 and above)
 * gets a stable key of its own: a mark, its first characters with the ones the file cannot hold
 * replaced by "_", and two 32-bit hashes of its UTF-8 bytes. The same text always gives the same
 * key, so every later read and removal finds what was stored under it.
 */
export function safeBoxKey(text: string): string {
  if (text.length <= MAX_TEXT_KEY_LENGTH && !_hasWideCharacter(text) && !text.startsWith(_DERIVED_MARK)) {
    return text;
  }
  const bytes = new TextEncoder().encode(text);
  let readable = '';
  for (const ch of text.slice(0, _READABLE_PART)) {
    readable += ch === _DERIVED_MARK || ch.charCodeAt(0) > MAX_TEXT_KEY_CODE ? '_' : ch;
  }
  const hash = _hex(crc32(bytes)) + _hex(_fnv1a(bytes));
  return `${_DERIVED_MARK}${readable}${_DERIVED_MARK}${hash}`;
}

function _hasWideCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > MAX_TEXT_KEY_CODE) return true;
  return false;
}

/** FNV-1a over 32 bits: a second hash, independent of the CRC, so that two texts share a key only if both collide. */
function _fnv1a(bytes: Uint8Array): number {
  let hash = 0x811c9dc5;
  for (const byte of bytes) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
  return hash;
}

function _hex(n: number): string {
  return n.toString(16).padStart(8, '0');
}
