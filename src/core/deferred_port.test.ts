/*
 * Checks when a deferred port loads its implementation: at the first call, once for all calls,
 * again after a failure, or ahead through `loadDeferredPorts`. Counting loaders put their number
 * in the greeting, so an answer tells which load served it. The list of loads belongs to the
 * module, so the last test also runs those of the ports made before it.
 */
import { describe, expect, it } from 'vitest';
import { deferredPort, loadDeferredPorts } from './deferred_port';

interface _Greeter {
  greet(name: string): Promise<string>;
}

class _Polite implements _Greeter {
  constructor(private readonly greeting: string) {}
  async greet(name: string): Promise<string> {
    // Reads `this`, so the greeting comes out right only when the port calls the method on the
    // loaded implementation.
    return `${this.greeting}, ${name}`;
  }
}

describe('deferredPort', () => {
  it('loads the implementation at the first call, once, and calls it with the arguments', async () => {
    let loads = 0;
    const port = deferredPort<_Greeter>(async () => new _Polite(`Hello ${++loads}`), ['greet']);
    expect(loads).toBe(0);
    // Both calls start before the load settles and share its promise; a second load would answer
    // `Hello 2`.
    expect(await Promise.all([port.greet('Ada'), port.greet('Bo')])).toEqual(['Hello 1, Ada', 'Hello 1, Bo']);
    expect(await port.greet('Cy')).toBe('Hello 1, Cy');
    expect(loads).toBe(1);
  });

  it('lets a failed load reach the call and tries again at the next one', async () => {
    const outcomes = ['fail', 'ok'];
    const port = deferredPort<_Greeter>(async () => {
      if (outcomes.shift() === 'fail') throw new Error('The chunk could not be fetched.');
      return new _Polite('Hi');
    }, ['greet']);
    await expect(port.greet('Ada')).rejects.toThrow('could not be fetched');
    expect(await port.greet('Ada')).toBe('Hi, Ada');
  });

  it('brings the code of every deferred port ahead of their calls, a failure left for the next call', async () => {
    let loads = 0;
    const port = deferredPort<_Greeter>(async () => new _Polite(`Hello ${++loads}`), ['greet']);
    // Only adds a rejecting load to the list: `loadDeferredPorts` has to resolve in spite of it.
    deferredPort<_Greeter>(async () => Promise.reject(new Error('offline')), ['greet']);
    await loadDeferredPorts();
    expect(loads).toBe(1);
    expect(await port.greet('Ada')).toBe('Hello 1, Ada');
    expect(loads).toBe(1);
  });
});
