/*
 * Requests and replies cross between the page and the file worker as plain objects matched by
 * `id`; a request's `handle` is the number an `open` reply gave, good until `close`.
 */
import type { WorkerReply } from '../workers/worker_calls';

/** The messages between `OpfsFiles` on the main thread and its worker. */
export type OpfsRequest = { id: number } & (
  | { op: 'exists' | 'readAll' | 'delete'; name: string }
  | { op: 'open'; name: string; create: boolean; truncate: boolean }
  | { op: 'rename'; from: string; to: string }
  | { op: 'readAt'; handle: number; position: number; length: number }
  | { op: 'append'; handle: number; bytes: Uint8Array; flush: boolean }
  | { op: 'truncate'; handle: number; length: number }
  | { op: 'length' | 'flush' | 'close'; handle: number }
);

export type OpfsReply = WorkerReply;
