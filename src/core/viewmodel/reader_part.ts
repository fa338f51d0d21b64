import type { Listenable } from '../change_notifier';
import type { ReaderStatus } from './reader_status';

/**
 * A part of the daily study reader (its sections, dates, reading places, notices or links). The
 * parts share one change signal, the `ReaderStatus`'s: a step of the reader changes several of
 * them at once (a load moves the date, clears the texts and the message), and a view that reads
 * any part redraws at each notification, with every part as the step left it.
 */
export abstract class ReaderPart implements Listenable {
  constructor(protected readonly status: ReaderStatus) {}

  addListener(listener: () => void): () => void {
    return this.status.addListener(listener);
  }

  protected notifyListeners(): void {
    this.status.notifyListeners();
  }
}
