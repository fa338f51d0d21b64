/*
 * Pins how errors of different origins are reduced to a small set of failure kinds. One table
 * passes thrown values through the general classifier, a second passes bare HTTP status codes, and
 * the last suite checks that noting a failure both writes a console line and returns the same kind
 * of answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DocumentDbError } from '../../platform/document_db/document_db_error';
import { JsonTypeError } from '../model/json_reader';
import { classifyFailure, FailureError, failureOfStatus, noteFailure, type Failure } from './failure';
import { HttpError } from './http_error';

describe('a failure is sorted once, whatever raised it', () => {
  // Database errors are sorted by their code, not their class: the same error type yields offline,
  // refused, malformed or server. Whatever matches no known type, even a thrown string, ends as
  // server.
  it.each<[string, unknown, Failure]>([
    ['no connection', new HttpError('offline', 'POST', 'x', 'no connection'), 'offline'],
    ['a refusal', HttpError.ofStatus('POST', 'x', 400), 'refused'],
    ['a fault of the service', HttpError.ofStatus('POST', 'x', 503), 'server'],
    ['a reply that does not parse', new HttpError('malformed', 'POST', 'x', 'bad JSON', 200), 'malformed'],
    ['a missing record', new FailureError('not-found', 'no such day'), 'not-found'],
    ['the database out of reach', new DocumentDbError('unavailable', 'down'), 'offline'],
    ['a query the database refused', new DocumentDbError('invalid-argument', 'bad path'), 'refused'],
    ['a document that cannot be read', new DocumentDbError('internal', 'bad entry'), 'malformed'],
    ['the offline cache failing', new DocumentDbError('cache', 'disk full'), 'server'],
    ['a record of the wrong type', new JsonTypeError('date', 'a text', 3), 'malformed'],
    ['text that is not JSON', new SyntaxError('Unexpected token <'), 'malformed'],
    ['anything else', new Error('the box could not be written'), 'server'],
    ['a value that is no error', 'gone', 'server'],
  ])('%s is %s', (_name, error, failure) => {
    expect(classifyFailure(error)).toBe(failure);
  });

  // Null means success. 408 and 429 are in the 4xx range yet count as server, apart from 400, 401
  // and 404, which are refused; an unfollowed redirect such as 302 is server too.
  it.each<[number, Failure | null]>([
    [200, null],
    [204, null],
    [400, 'refused'],
    [401, 'refused'],
    [404, 'refused'],
    [408, 'server'],
    [429, 'server'],
    [500, 'server'],
    [503, 'server'],
    [302, 'server'],
  ])('a reply of status %i is %s', (status, failure) => {
    expect(failureOfStatus(status)).toBe(failure);
  });
});

describe('a failure noted on the console', () => {
  // The console spy is put back after each case, so its recorded calls don't carry over to the
  // next.
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, unknown, string, Failure]>([
    [
      'an error, by its message alone',
      Object.assign(new FailureError('refused', 'Could not launch ftp://x'), { token: 'secret' }),
      'Opening a web address failed: Could not launch ftp://x',
      'refused',
    ],
    ['a value that is no error', 'gone', 'Opening a web address failed: gone', 'server'],
  ])('says what failed and why: %s, and gives its failure', (_name, error, line, failure) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(noteFailure('Opening a web address', error)).toBe(failure);
    // Comparing the full call list demands one call with one text argument. Passing the error
    // object along as well would fail here, which keeps extra properties such as the token off the
    // console.
    expect(warn.mock.calls).toEqual([[line]]);
  });
});
