/** The hosted services' default app, which every hosted service relies on being initialised. */
export interface HostedServices {
  initializeApp(): Promise<void>;
}

/**
 * In this build every hosted service is reached over HTTP at an address from the build settings,
 * so initialising the default app has nothing to open; it stays a step so that the start-up order
 * and its failure handling hold for builds whose services need it.
 */
export class HttpHostedServices implements HostedServices {
  async initializeApp(): Promise<void> {}
}
