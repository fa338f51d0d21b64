/**
 * The bytes of a box's log file. They must never change: a box written by one version of the app
 * is opened by the next.
 *
 * A log file is a sequence of frames with no header and no padding; an empty file is an empty box.
 * All integers are little-endian.
 *
 * Frame (one per written or deleted key):
 *   u32 length      the whole frame, this field and the checksum included (at least 8)
 *   u8  key type    0: u32 integer key follows; 1: u8 n, then n bytes, one per character (codes 0-255)
 *   ... value       one tagged value; absent in a deletion (the frame ends right after its key)
 *   u32 checksum    CRC-32 (IEEE 802.3) of every byte of the frame before it
 *
 * Tagged value: one tag byte, then its payload.
 *   0 null            -
 *   1 integer         f64 of the integer; read back truncated toward zero
 *   2 real number     f64
 *   3 boolean         u8, any non-zero byte reads as true
 *   4 text            u32 byte count, UTF-8
 *   5 byte list       u32 count, the bytes
 *   6 integer list    u32 count, one f64 per element
 *   7 real list       u32 count, one f64 per element
 *   8 boolean list    u32 count, one u8 per element
 *   9 text list       u32 count, per element u32 byte count and UTF-8
 *   10 list           u32 count, one tagged value per element (any list holding a null)
 *   11 map            u32 entry count, per entry a tagged key and a tagged value
 *   12, 16-18         reserved: never written, refused when read
 *   32 + type id      a record of the adapter registered with that type id (ids 0-223)
 *
 * Record (after its tag): u8 field count N, then N times u8 field index and one tagged value, in
 * ascending index order. A reader keeps the indices it knows and drops the others; a missing index
 * leaves its field null.
 */

export const LENGTH_SIZE = 4;
export const CHECKSUM_SIZE = 4;
/** A length below this cannot be a frame: the length field and the checksum alone take 8 bytes. */
export const MIN_FRAME_LENGTH = LENGTH_SIZE + CHECKSUM_SIZE;

export const KEY_TYPE_INT = 0;
export const KEY_TYPE_TEXT = 1;
export const MAX_INT_KEY = 0xffff_ffff;
export const MAX_TEXT_KEY_LENGTH = 255;
/** Text keys are stored one byte per character. */
export const MAX_TEXT_KEY_CODE = 255;

export const TAG_NULL = 0;
export const TAG_INT = 1;
export const TAG_REAL = 2;
export const TAG_BOOL = 3;
export const TAG_TEXT = 4;
export const TAG_BYTE_LIST = 5;
export const TAG_INT_LIST = 6;
export const TAG_REAL_LIST = 7;
export const TAG_BOOL_LIST = 8;
export const TAG_TEXT_LIST = 9;
export const TAG_LIST = 10;
export const TAG_MAP = 11;
/** The tag of a record is this plus its adapter's type id. */
export const RECORD_TAG_BASE = 32;
export const MAX_TYPE_ID = 255 - RECORD_TAG_BASE;

/** The files of a box named n (lower-cased): the log, the compaction output, the lock, kept damage. */
export const LOG_EXTENSION = '.box';
export const COMPACTION_SUFFIX = 'c';
export const LOCK_EXTENSION = '.lock';
/** Bytes cut from a damaged log are kept in "n.box.damaged" (then "…damaged2", ...). */
export const DAMAGED_SUFFIX = '.damaged';

/** Compaction runs when more than this many frames are superseded ... */
export const COMPACTION_MIN_DELETED = 60;
/** ... and they exceed this share of the live entries. */
export const COMPACTION_MIN_RATIO = 0.15;
/** Live frames are copied into the compaction file through a buffer of this size. */
export const COMPACTION_BUFFER_SIZE = 64_000;
