/** A worker's answer to one call: its value, or the error it failed with. */
export type WorkerReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

/**
 * The calls sent to a worker that still wait for its answer, each by the id it was sent with:
 * errors do not cross to the main thread as they are, so each answer says how its call ended.
 */
export class WorkerCalls {
  private readonly _waiting = new Map<
    number,
    { resolve(value: unknown): void; reject(error: Error): void }
  >();
  private _nextId = 1;

  /**
   * Sends one call with a new id (`post` posts it); resolves with the worker's answer to it, and
   * rejects with whatever `post` throws.
   */
  send<T>(post: (id: number) => void): Promise<T> & { id: number } {
    const id = this._nextId++;
    const answer = new Promise<T>((resolve, reject) => {
      this._waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      try {
        post(id);
      } catch (error) {
        this._waiting.delete(id);
        throw error;
      }
    });
    return Object.assign(answer, { id });
  }

  /** Settles the call `reply` answers; a reply no call waits for is passed over. */
  answer(reply: WorkerReply): void {
    const waiting = this._waiting.get(reply.id);
    this._waiting.delete(reply.id);
    if (!waiting) return;
    if (reply.ok) waiting.resolve(reply.value);
    else waiting.reject(Object.assign(new Error(reply.error.message), { name: reply.error.name }));
  }

  /** Fails every call still waiting: the worker that would answer them is gone. */
  failAll(error: Error): void {
    for (const waiting of this._waiting.values()) waiting.reject(error);
    this._waiting.clear();
  }
}
