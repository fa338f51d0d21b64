import { sendReport } from '../collector/collector_client';
import {
  describeError,
  type ErrorOptions,
  type GuardedCrashReporter,
  type GuardedStartOptions,
} from './crash_reporter';

const _PUBLIC_KEY = /^[0-9a-f]{32}$/i;

/**
 * The second crash-report service. Its endpoint names the collector's host, the project's public
 * key and the project number; reports go to that host's crash collector.
 */
export class EndpointCrashReporter implements GuardedCrashReporter {
  private _target?: { url: string; key: string; project: string };

  async start(options: GuardedStartOptions, runApp: () => void): Promise<Error | undefined> {
    let failure: Error | undefined;
    try {
      this._target = parseEndpoint(options.endpoint);
    } catch (error) {
      failure = error as Error;
    }
    runApp();
    return failure;
  }

  recordError(error: unknown, options: ErrorOptions = {}): void {
    if (!this._target) return;
    const { url, key, project } = this._target;
    void sendReport(url, {
      kind: 'error',
      service: 'guarded',
      key,
      project,
      ...describeError(error),
      fatal: options.fatal ?? false,
      context: options.context ?? null,
    });
  }
}

/** Reads an endpoint address; throws a clear error for one that cannot be used. */
export function parseEndpoint(endpoint: string): { url: string; key: string; project: string } {
  let address: URL;
  try {
    address = new URL(endpoint);
  } catch {
    throw new Error(`The crash-report endpoint "${endpoint}" is not an address.`);
  }
  const key = decodeURIComponent(address.username);
  const project = address.pathname.replace(/^\/+|\/+$/g, '');
  if (!_PUBLIC_KEY.test(key) || !/^\d+$/.test(project)) {
    throw new Error(
      'The crash-report endpoint needs a public key of 32 hexadecimal digits and a project number.',
    );
  }
  return { url: `${address.protocol}//${address.host}/collect/crash`, key, project };
}
