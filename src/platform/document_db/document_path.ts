import { DocumentDbError } from './document_db_error';

// The same rules hold on the local services, which check every path again before it reaches SQL.
const _SEGMENT = /^[\p{L}\p{M}\p{N} _.-]{1,200}$/u;
const _FIELD = /^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)*$/;

/** The segments of a slash-separated path; fails for an empty segment, "." or "..", or a character outside the safe set. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/');
  for (const segment of segments) {
    if (!_SEGMENT.test(segment) || segment === '.' || segment === '..') {
      throw new DocumentDbError(
        'invalid-argument',
        `"${path}" is not a valid path: bad segment "${segment}".`,
      );
    }
  }
  return segments;
}

/** Checks a document path: an even number of segments, at least two. */
export function checkDocumentPath(path: string): string[] {
  const segments = pathSegments(path);
  if (segments.length % 2 !== 0) {
    throw new DocumentDbError('invalid-argument', `"${path}" names a collection, not a document.`);
  }
  return segments;
}

/** Checks a collection path: an odd number of segments. */
export function checkCollectionPath(path: string): string[] {
  const segments = pathSegments(path);
  if (segments.length % 2 !== 1) {
    throw new DocumentDbError('invalid-argument', `"${path}" names a document, not a collection.`);
  }
  return segments;
}

/** The segments of a field path such as "banner.active". */
export function fieldSegments(field: string): string[] {
  if (!_FIELD.test(field))
    throw new DocumentDbError('invalid-argument', `"${field}" is not a valid field path.`);
  return field.split('.');
}

/** The collection that holds the document at `path`. */
export function parentPath(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}
