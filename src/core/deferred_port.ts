// A port (or service) whose implementation's code is fetched at its first call, for those that only
// taps and the later steps of a start use: the home screen's first text never waits for their code.

/** A port all of whose members are asynchronous methods, so that a call can wait for the code. */
type _AsyncPort<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/** The loads of every deferred port, for the start to bring their code once its first text is drawn. */
const _loads: Array<() => Promise<unknown>> = [];

/**
 * The port `load` gives, standing in for it until then: each of `methods` loads it (once; a load
 * that fails is tried again at the next call) and then calls it.
 */
export function deferredPort<T extends _AsyncPort<T>>(
  load: () => Promise<T>,
  methods: readonly (keyof T & string)[],
): T {
  let port: Promise<T> | null = null;
  const loaded = () =>
    (port ??= load().catch((error: unknown) => {
      port = null;
      throw error;
    }));
  _loads.push(loaded);
  const calls = methods.map((name) => [
    name,
    async (...args: unknown[]) => {
      const implementation = await loaded();
      const method = implementation[name] as unknown as (...args: unknown[]) => Promise<unknown>;
      return method.apply(implementation, args);
    },
  ]);
  return Object.fromEntries(calls) as T;
}

/** Brings the code of every deferred port; a load that fails is left for the port's next call. */
export async function loadDeferredPorts(): Promise<void> {
  await Promise.allSettled(_loads.map((load) => load()));
}
