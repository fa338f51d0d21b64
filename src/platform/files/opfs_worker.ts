import type { OpfsReply, OpfsRequest } from './opfs_protocol';

// Sync access handles exist only in dedicated workers, so the file work of `OpfsFiles` runs here
// while the box store's index stays on the main thread, where reads must be synchronous. Each call
// on a sync access handle costs about a millisecond whatever its size, and getSize about half that,
// so each open file's length is kept here rather than asked for.

interface _SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface _FileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<_SyncAccessHandle>;
  move(name: string): Promise<void>;
}

interface _Open {
  name: string;
  access: _SyncAccessHandle;
  length: number;
}

const _scope = self as unknown as {
  onmessage: ((event: MessageEvent<OpfsRequest>) => void) | null;
  postMessage(message: OpfsReply, transfer?: Transferable[]): void;
};
const _handles = new Map<number, _Open>();
let _nextHandle = 1;
let _root: Promise<FileSystemDirectoryHandle> | null = null;
// One request at a time, in the order sent: the async steps of one must not interleave with another.
let _queue: Promise<void> = Promise.resolve();

// Asked for at once: the first request should not wait for it.
void _rootDirectory().catch(() => (_root = null));

_scope.onmessage = (event) => {
  const request = event.data;
  _queue = _queue.then(() => _answer(request));
};

async function _answer(request: OpfsRequest): Promise<void> {
  try {
    const value = await _run(request);
    _scope.postMessage(
      { id: request.id, ok: true, value },
      value instanceof Uint8Array ? [value.buffer as ArrayBuffer] : [],
    );
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    _scope.postMessage({ id: request.id, ok: false, error: { name, message } });
  }
}

async function _run(request: OpfsRequest): Promise<unknown> {
  switch (request.op) {
    case 'exists':
      return (await _file(request.name)) !== null;
    case 'open': {
      const file = await _file(request.name, request.create);
      if (!file) throw new Error(`No such file: ${request.name}`);
      const access = await _syncAccess(file);
      if (request.truncate) access.truncate(0);
      const id = _nextHandle++;
      _handles.set(id, { name: request.name, access, length: access.getSize() });
      return { handle: id, length: _handles.get(id)!.length };
    }
    case 'readAll': {
      const open = [..._handles.values()].find((h) => h.name === request.name);
      if (open) return _read(open, 0, open.length);
      const file = await _file(request.name);
      if (!file) throw new Error(`No such file: ${request.name}`);
      return new Uint8Array(await (await file.getFile()).arrayBuffer());
    }
    case 'rename':
      return _rename(request.from, request.to);
    case 'delete':
      try {
        await (await _rootDirectory()).removeEntry(request.name);
      } catch (error) {
        if (!_isNotFound(error)) throw error;
      }
      return undefined;
    case 'readAt':
      return _read(_handle(request.handle), request.position, request.length);
    case 'append': {
      const open = _handle(request.handle);
      const written = open.access.write(request.bytes, { at: open.length });
      open.length += written;
      if (written !== request.bytes.length)
        throw new Error(`Only ${written} of ${request.bytes.length} bytes were written.`);
      if (request.flush) open.access.flush();
      return undefined;
    }
    case 'truncate': {
      const open = _handle(request.handle);
      open.access.truncate(request.length);
      open.length = request.length;
      return undefined;
    }
    case 'length':
      return _handle(request.handle).length;
    case 'flush':
      _handle(request.handle).access.flush();
      return undefined;
    case 'close':
      _handle(request.handle).access.close();
      _handles.delete(request.handle);
      return undefined;
  }
}

function _rootDirectory(): Promise<FileSystemDirectoryHandle> {
  _root ??= navigator.storage.getDirectory();
  return _root;
}

async function _file(name: string, create = false): Promise<_FileHandle | null> {
  try {
    return (await (await _rootDirectory()).getFileHandle(name, { create })) as _FileHandle;
  } catch (error) {
    if (_isNotFound(error)) return null;
    throw error;
  }
}

/** A page that is being reloaded may still hold the file for a moment; wait for it to let go. */
async function _syncAccess(file: _FileHandle): Promise<_SyncAccessHandle> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await file.createSyncAccessHandle();
    } catch (error) {
      if ((error as Error).name !== 'NoModificationAllowedError' || attempt >= 40) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

function _read(open: _Open, position: number, length: number): Uint8Array {
  const bytes = new Uint8Array(Math.max(0, Math.min(length, open.length - position)));
  const read = bytes.length > 0 ? open.access.read(bytes, { at: position }) : 0;
  return read === bytes.length ? bytes : bytes.slice(0, read);
}

async function _rename(from: string, to: string): Promise<void> {
  const file = await _file(from);
  if (!file) throw new Error(`No such file: ${from}`);
  await file.move(to);
}

function _handle(id: number): _Open {
  const open = _handles.get(id);
  if (!open) throw new Error('The file is closed.');
  return open;
}

function _isNotFound(error: unknown): boolean {
  return (error as Error)?.name === 'NotFoundError';
}
