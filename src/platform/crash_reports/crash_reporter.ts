export interface ErrorOptions {
  /** True when the error ended what was running (start-up, a view that could not be built). */
  fatal?: boolean;
  /** Where it was caught: "start-up: box store", "view", "unhandledrejection", ... */
  context?: string;
}

/** A crash-report service: receives errors that nothing else handled. */
export interface CrashReporter {
  /** Records an error; never throws and never waits. */
  recordError(error: unknown, options?: ErrorOptions): void;
}

/** The first service: every uncaught error and every error of building views. */
export interface PrimaryCrashReporter extends CrashReporter {
  /** Until collection is on, reports are kept; switching it on sends them. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export interface GuardedStartOptions {
  /** The service's endpoint address: https://<public key>@<host>/<project number>. */
  endpoint: string;
}

/** The second service: started with its endpoint, it runs the app inside a guard of its own. */
export interface GuardedCrashReporter extends CrashReporter {
  /**
   * Configures the service, then runs the app. A bad endpoint leaves the service off and
   * still runs the app; the error is returned so that the start-up can report it.
   */
  start(options: GuardedStartOptions, runApp: () => void): Promise<Error | undefined>;
}

/** The parts of an error that a report carries, with anything that looks like a secret masked. */
export function describeError(error: unknown): { name: string; message: string; stack?: string } {
  if (error instanceof Error) {
    return {
      name: error.name,
      message: redactSecrets(error.message),
      stack: error.stack && redactSecrets(error.stack),
    };
  }
  return { name: 'Error', message: redactSecrets(String(error)) };
}

const _SECRETS = [
  /(Bearer\s+)[^\s"',]+/gi,
  /((?:password|passwd|token|jwt|strapiJwt|secret)["']?\s*[:=]\s*["']?)[^\s"'&,}]+/gi,
];

/** Masks bearer tokens and password or token fields that an error text may carry. */
export function redactSecrets(text: string): string {
  return _SECRETS.reduce((result, pattern) => result.replace(pattern, '$1***'), text);
}
