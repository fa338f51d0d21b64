/*
 * Checks the value order and the in-memory query rules that the offline cache answers by. The
 * first group compares neighbours in one ascending list of values; the second runs partial query
 * descriptions over five small documents and compares the resulting ids, order included.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData, FieldValue, QueryDescription } from './document_db';
import { compareValues, runLocally } from './document_order';
import { Timestamp } from './timestamp';

const ts = (iso: string) => Timestamp.fromIso(iso);

describe('value order', () => {
  // Each value orders strictly before the next one.
  const ascending: FieldValue[] = [
    null,
    false,
    true,
    -1,
    2.5,
    3,
    ts('2026-03-10T00:00:00Z'),
    ts('2026-03-11T00:00:00Z'),
    '',
    'A',
    'a',
    'é',
    '\uffff',
    '😀', // above U+FFFF: after every basic-plane text, though its first UTF-16 unit is smaller
    [1],
    { a: 1 },
  ];

  // Pairs each value with its successor, and the slice drops the last, which has none: 16 values
  // give 15 pairs. Both directions are checked, so a comparator that favours one side fails.
  it.each(ascending.slice(0, -1).map((value, i) => [value, ascending[i + 1]!] as const))(
    '%o orders before %o',
    (a, b) => {
      expect(compareValues(a, b)).toBeLessThan(0);
      expect(compareValues(b, a)).toBeGreaterThan(0);
    },
  );

  it('treats 1 and 1.0, and equal instants, as equal', () => {
    expect(compareValues(1, 1.0)).toBe(0);
    // 10:00 at an offset of +02:00 is 08:00 UTC.
    expect(compareValues(ts('2026-03-10T10:00:00+02:00'), ts('2026-03-10T08:00:00Z'))).toBe(0);
  });
});

describe('queries run in memory', () => {
  // Listed out of id order so that sorting shows. "b" holds a text and a number where others hold
  // a number and a boolean, which tests matching by type.
  const docs: Array<{ id: string; data: DocumentData }> = [
    { id: 'c', data: { order: 2, active: true, end: ts('2026-03-11T00:00:00Z'), banner: { active: true } } },
    { id: 'a', data: { order: 1, active: true, end: ts('2026-03-17T00:00:00Z') } },
    { id: 'b', data: { order: '1', active: 1, end: ts('2026-03-09T00:00:00Z'), banner: { active: false } } },
    { id: 'd', data: { order: 2, active: true } },
    { id: 'e', data: { active: null } },
  ];
  const query = (part: Partial<QueryDescription>): QueryDescription => ({
    path: 'c',
    where: [],
    orderBy: [],
    ...part,
  });
  const ids = (description: QueryDescription) => runLocally(docs, description).map((d) => d.id);

  // In the descending case the text '1' of "b" outranks the numbers, "c" and "d" tie at 2 and stay
  // in ascending id order, and "e" is left out for want of the field. In the sponsor case "b" has
  // ended, "d" and "e" have no `end`, and "c" comes before "a".
  it.each<[string, Partial<QueryDescription>, string[]]>([
    ['no order: document ids', {}, ['a', 'b', 'c', 'd', 'e']],
    ['equality matches its own type only', { where: [['active', '==', true]] }, ['a', 'c', 'd']],
    ['equality with null matches a null, not a missing field', { where: [['active', '==', null]] }, ['e']],
    ['a number filter skips texts', { where: [['order', '>=', 1]] }, ['a', 'c', 'd']],
    ['a nested field', { where: [['banner.active', '==', false]] }, ['b']],
    [
      'ordering leaves out documents without the field, ties by id',
      { orderBy: [['order', 'asc']] },
      ['a', 'c', 'd', 'b'],
    ],
    ['descending', { orderBy: [['order', 'desc']] }, ['b', 'c', 'd', 'a']],
    [
      'the sponsor query: end at or after now, earliest first, one',
      { where: [['end', '>=', ts('2026-03-10T09:00:00Z')]], orderBy: [['end', 'asc']], limit: 1 },
      ['c'],
    ],
    [
      'filter, order and limit together',
      { where: [['active', '==', true]], orderBy: [['order', 'desc']], limit: 2 },
      ['c', 'd'],
    ],
  ])('%s', (_name, part, expected) => {
    expect(ids(query(part))).toEqual(expected);
  });
});
