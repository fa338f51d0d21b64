/*
 * Counts successful initialisations, or rejects with `failure` while one is set, leaving the count
 * unchanged.
 */
import type { HostedServices } from './hosted_services';

export class FakeHostedServices implements HostedServices {
  initializations = 0;
  failure?: Error;

  async initializeApp(): Promise<void> {
    if (this.failure) throw this.failure;
    this.initializations += 1;
  }
}
