/*
 * Pairs the exact bytes of box frames with the keys and values they stand for, and supplies the
 * hex conversion and deep comparison that tests need to check them. The write cases are used in
 * both directions: a value is put, the end of the log is compared with the hex, and the reopened
 * box must give the value back. The read-only cases go one way, from hex laid down as a log to a
 * decoded value. The record cases build real model instances, so a changed field index, type id or
 * default in a model's codec shows up as a mismatch here.
 */
import type { BoxKey } from './box_key';
import { BoxTypes, type BoxType } from './box_type';
import { Content } from '../model/content';
import { ContentFile } from '../model/content_file';
import { ContentModel } from '../model/content_model';
import { Masechta } from '../model/masechta';
import { MyMasechtasModel } from '../model/my_masechtas_model';
import { NotesEng } from '../model/notes_eng';
import { NotesHeb } from '../model/notes_heb';
import { NotesType } from '../model/notes_type';
import { PdfModel } from '../model/pdf_model';
import { Rashi } from '../model/rashi';
import { RememberLeftOffModel } from '../model/remember_left_off_model';
import { Tosafot } from '../model/tosafot';

/*
 * Frames worked out by hand from the file format's rules (checksums by an independent CRC-32), for
 * tests that write and read them through every file implementation.
 */

export interface GoldenFrame {
  /**
   * Becomes part of the test's title, so it should tell one case from another.
   */
  name: string;
  /**
   * The kind of key decides the byte after the length: 00 and a u32 for a number, 01 and a counted
   * text for a string.
   */
  key: BoxKey;
  /** The schema it is written under; null for a deletion. */
  type: BoxType<unknown> | null;
  /**
   * What the reopened box must return. A deletion has `undefined` here and nothing reads it;
   * `null` is different, a real value that is stored as the tag byte 00.
   */
  value: unknown;
  /**
   * The whole frame from its length field through its checksum, in lower case and without
   * separators. It is compared as a string with the output of `bytesToHex`, so upper-case digits
   * would fail even for equal bytes.
   */
  hex: string;
}

/**
 * A function rather than a shared constant, so that each use gets an instance of its own and a
 * change to one cannot reach another case.
 */
const _noteType = () => new NotesType({ id: 1, name: 'Note', color: '#F39C12' });

/**
 * In the first case 16000000 is the length 22: 4 for itself, 1 + 4 for the key, 1 for the tag, 8
 * for the f64 and 4 for the checksum. The two `textSize` cases store the same number and differ
 * only in the tag (01 or 02) and so in the checksum, which shows that the schema chooses the tag.
 * A null inside a text list turns its tag from 09 into 0a, with a tag on each element. A deletion
 * stops after its key: 13 bytes for integer key 7, against 14 for the null under key 0.
 */
export const GOLDEN_FRAMES: GoldenFrame[] = [
  {
    name: 'integer key 5, integer 5',
    key: 5,
    type: BoxTypes.int,
    value: 5,
    hex: '160000000005000000010000000000001440451ee215',
  },
  {
    name: 'deletion of "progress"',
    key: 'progress',
    type: null,
    value: undefined,
    hex: '12000000010870726f67726573730f655e45',
  },
  {
    name: 'deletion of the empty text key',
    key: '',
    type: null,
    value: undefined,
    hex: '0a000000010084b34209',
  },
  {
    name: 'deletion of integer key 7',
    key: 7,
    type: null,
    value: undefined,
    hex: '0d000000000700000040cb918a',
  },
  { name: 'null under key 0', key: 0, type: BoxTypes.int, value: null, hex: '0e000000000000000000c55843fd' },
  {
    name: 'real 16 under the largest key',
    key: 4294967295,
    type: BoxTypes.real,
    value: 16,
    hex: '1600000000ffffffff02000000000000304048c92330',
  },
  {
    name: 'textSize as int 16',
    key: 'textSize',
    type: BoxTypes.int,
    value: 16,
    hex: '1b00000001087465787453697a650100000000000030405ace963f',
  },
  {
    name: 'textSize as real 16.0',
    key: 'textSize',
    type: BoxTypes.real,
    value: 16,
    hex: '1b00000001087465787453697a650200000000000030409ff21b06',
  },
  {
    name: 'boolean true',
    key: 'notes',
    type: BoxTypes.bool,
    value: true,
    hex: '1100000001056e6f7465730301af5d6211',
  },
  {
    name: 'boolean false',
    key: 'rashi',
    type: BoxTypes.bool,
    value: false,
    hex: '1100000001057261736869030098d8eaad',
  },
  {
    name: 'Hebrew text',
    key: 'language',
    type: BoxTypes.text,
    value: 'שלום pelandu_both',
    hex: '2c00000001086c616e67756167650415000000d7a9d79cd795d79d2070656c616e64755f626f74682fd041e0',
  },
  {
    name: 'key with a Latin-1 character, empty text',
    key: 'Zevachim\u00e9',
    type: BoxTypes.text,
    value: '',
    hex: '1800000001095a6576616368696de90400000000b3937a2a',
  },
  {
    name: 'byte list',
    key: 1,
    type: BoxTypes.bytes,
    value: new Uint8Array([1, 2, 255]),
    hex: '15000000000100000005030000000102ffe23b4bd6',
  },
  {
    name: 'integer list up to 2^53',
    key: 2,
    type: BoxTypes.list(BoxTypes.int),
    value: [1, -2, 2 ** 53],
    hex: '2a00000000020000000603000000000000000000f03f00000000000000c000000000000040439f3cae9e',
  },
  {
    name: 'empty integer list',
    key: 3,
    type: BoxTypes.list(BoxTypes.int),
    value: [],
    hex: '12000000000300000006000000006348aae0',
  },
  {
    name: 'real list',
    key: 4,
    type: BoxTypes.list(BoxTypes.real),
    value: [0.5, -1.25],
    hex: '2200000000040000000702000000000000000000e03f000000000000f4bf58b2ed2c',
  },
  {
    name: 'boolean list',
    key: 5,
    type: BoxTypes.list(BoxTypes.bool),
    value: [true, false],
    hex: '14000000000500000008020000000100234bc6c8',
  },
  {
    name: 'text list',
    key: 6,
    type: BoxTypes.list(BoxTypes.text),
    value: ['a', 'bc'],
    hex: '1d0000000006000000090200000001000000610200000062636442cc10',
  },
  {
    name: 'text list holding a null',
    key: 7,
    type: BoxTypes.list(BoxTypes.text),
    value: ['a', null],
    hex: '1900000000070000000a02000000040100000061000a599fbc',
  },
  {
    name: 'list of mixed values',
    key: 8,
    type: BoxTypes.any,
    value: ['x', true, null],
    hex: '1b00000000080000000a03000000040100000078030100b396b259',
  },
  {
    name: 'map of text to real',
    key: 9,
    type: BoxTypes.map(BoxTypes.text, BoxTypes.real),
    value: new Map([
      ['a', 1],
      ['b', 2.5],
    ]),
    hex: '3000000000090000000b0200000004010000006102000000000000f03f04010000006202000000000000044002937eec',
  },
  {
    name: 'NotesType record',
    key: 10,
    type: BoxTypes.record(NotesType),
    value: new NotesType({ id: 3, name: 'Note', color: '#F39C12' }),
    hex: '30000000000a0000002603000100000000000008400104040000004e6f7465020407000000234633394331329ccd78c8',
  },
  {
    name: 'RememberLeftOffModel record',
    key: 'Daily Study_1',
    type: BoxTypes.record(RememberLeftOffModel),
    value: new RememberLeftOffModel({
      section: 'Daily Study_1',
      date: '2026-03-10',
      position: 120,
      scrolledToBottom: false,
    }),
    hex:
      '49000000010d4461696c792053747564795f31350400040d0000004461696c792053747564795f3101040a000000323032362d30332d31' +
      '3002020000000000005e400303002cc4e79a',
  },
  {
    name: 'PdfModel record with empty fields',
    key: 12,
    type: BoxTypes.record(PdfModel),
    value: new PdfModel({ parshaId: 12, parshaName: 'Bo', progress: '0', pDF: 'https://example.org/12.pdf' }),
    hex:
      '45000000000c000000360500010000000000002840010402000000426f0200030004041a00000068747470733a2f2f6578616d706c652e' +
      '6f72672f31322e70646616dacd3c',
  },
  {
    name: 'MyMasechtasModel record (no index 8)',
    key: 'Berachos',
    type: BoxTypes.record(MyMasechtasModel),
    value: new MyMasechtasModel({
      id: 1,
      title: 'Berachos',
      pages: 125,
      progress: 0,
      color: '#3BABCC',
      textColor: '#FFFFFF',
      amud: 1,
    }),
    hex:
      '6c00000001084265726163686f73290b0001000000000000f03f0104080000004265726163686f730200030004010000000000405f4005' +
      '010000000000000000060407000000233342414243430704070000002346464646464609000a000b01000000000000f03fcb3f02f4',
  },
  {
    name: 'ContentModel with every nested record',
    key: '2026-03-10',
    type: BoxTypes.record(ContentModel),
    value: new ContentModel({
      date: '2026-03-10',
      content: [
        new Content({
          id: 70,
          type: 'gemara',
          textOrig: '<b>א</b>',
          perek: 1,
          daf: 2,
          amud: 0,
          textEng: 'Text',
          notesEng: [
            new NotesEng({
              id: 5,
              type: _noteType(),
              titleEng: 'On',
              text: 'n',
              files: [
                new ContentFile({
                  id: 2,
                  type: 'img',
                  filename: 'a.png',
                  size: 10,
                  captionHeb: '',
                  localFlag: false,
                }),
              ],
            }),
          ],
          notesHeb: [new NotesHeb({ id: 6, title: 'ה', files: [] })],
          tosafot: [new Tosafot({ id: 8, title: 't', text: 'x' })],
        }),
      ],
      masechta: new Masechta({ nameEng: 'Berachos' }),
      daf: 2,
    }),
    hex:
      '64010000010a323032362d30332d3130200400040a000000323032362d30332d3130010a01000000210d0001000000000080514001040600' +
      '000067656d6172610204090000003c623ed7903c2f623e0301000000000000f03f040100000000000000400501000000000000000006000704' +
      '04000000546578740800090a010000002206000100000000000014400126030001000000000000f03f0104040000004e6f74650204070000' +
      '002346333943313202000304020000004f6e0404010000006e050a01000000280700010000000000000040010403000000696d6702040500' +
      '0000612e706e670301000000000000244004000504000000000603000a0a010000002305000100000000000018400100020402000000d794' +
      '0300050a000000000b000c0a01000000240300010000000000002040010401000000740204010000007802270200000104080000004265' +
      '726163686f7303010000000000000040f04b40a4',
  },
];

/** Stored records that the codecs of today did not write: they must still read. */
export const GOLDEN_READS: Array<{ name: string; key: BoxKey; hex: string; expected: unknown }> = [
  {
    name: 'NotesHeb with the unknown index 4 and without index 3',
    key: 20,
    hex: '39000000001400000023050001000000000000184001000204050000007469746c6504040700000064726f70706564050a0000000096dc5c2f',
    expected: new NotesHeb({ id: 6, title: 'title', files: [] }),
  },
  {
    name: 'MyMasechtasModel with the count byte 0',
    key: 'Shabbos',
    hex: '13000000010753686162626f7329004f97f413',
    expected: new MyMasechtasModel(),
  },
  {
    name: 'Rashi with a repeated index and an unknown one',
    key: 21,
    hex: '26000000001500000025030001000000000000f03f0001000000000000004009030134404c24',
    expected: new Rashi({ id: 2 }),
  },
];

/**
 * Turns each pair of digits into one byte, in order: "0a00" gives 10 and 0. The text must have an
 * even number of digits, since the pattern passes over a single digit left at the end.
 */
export function hexToBytes(hex: string): Uint8Array {
  // `match` returns null, not an empty array, when there is no pair; the fallback makes an empty
  // text give an empty byte array.
  return new Uint8Array(hex.match(/../g)?.map((byte) => parseInt(byte, 16)) ?? []);
}

/**
 * Writes two lower-case digits per byte, the form the fixtures use, so the result is always twice
 * as long as the input.
 */
export function bytesToHex(bytes: Uint8Array): string {
  // The bytes are spread into a plain array first because `map` on a `Uint8Array` would turn the
  // strings back into numbers. The padding keeps 5 as "05"; without it digits would shift and byte
  // counts taken from the text's length would be wrong.
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Deep equality of decoded box values: same classes, same fields, same elements. */
export function isSameBoxValue(a: unknown, b: unknown): boolean {
  // `Object.is` settles equal primitives, two nulls and shared instances. Unlike `===` it takes
  // NaN as equal to itself and tells 0 from -0, so a lost sign is noticed.
  if (Object.is(a, b)) return true;
  // Whatever is still undecided must be two objects. Primitives that get this far differ, such as
  // 5 and "5".
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Two record classes with the same fields are not equal, nor are a byte list and a plain array
  // of the same numbers. The casts of `b` below also rely on this check, as they look only at the
  // type of `a`.
  if (a.constructor !== b.constructor) return false;
  if (a instanceof Uint8Array || Array.isArray(a)) {
    const list = b as ArrayLike<unknown>;
    // The lengths come first, because `every` walks only `a` and would miss extra elements in `b`.
    // `Array.from` turns holes into `undefined`, which `every` would otherwise skip.
    return (
      (a as ArrayLike<unknown>).length === list.length &&
      Array.from(a as ArrayLike<unknown>).every((v, i) => isSameBoxValue(v, list[i]))
    );
  }
  // One branch serves both kinds, since the `entries()` of a Set yields each element as a pair of
  // itself.
  if (a instanceof Map || a instanceof Set) {
    const entries = [...(b as Map<unknown, unknown>).entries()];
    // Entries are matched by position, so order counts: a to 1, b to 2.5 is not equal to the same
    // pairs the other way round. Comparing the sizes first ensures that `entries[i]` exists for
    // every index, and keys go through the deep comparison too, so they may be objects.
    return (
      a.size === entries.length &&
      [...a.entries()].every(
        ([k, v], i) => isSameBoxValue(k, entries[i]![0]) && isSameBoxValue(v, entries[i]![1]),
      )
    );
  }
  // Records and other plain objects are compared by their own enumerable fields; the class itself
  // was matched above.
  const keys = Object.keys(a);
  // The count catches a field that only `b` has, which walking the keys of `a` would not show.
  // Nested records, lists and maps recurse from here, and visited objects are not remembered, so
  // the values must not contain cycles.
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) =>
      isSameBoxValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}
