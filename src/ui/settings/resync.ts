import type { DocumentDbProvider } from '../../core/network/document_db_provider';
import type { CrashReporter } from '../../platform/crash_reports/crash_reporter';
import type { Navigator } from '../navigation/navigator';
import { RouteNames } from '../route_names';

/** The pause between the emptied cache and the fresh home screen. */
export const RESYNC_PAUSE_MS = 1_000;

export interface ResyncDeps {
  provider: DocumentDbProvider;
  navigator: Navigator;
  crashReporter: CrashReporter;
  wait?: (ms: number) => Promise<void>;
}

/**
 * Drops the document database's client and its offline cache, then leaves one fresh home screen
 * that reads everything from the server again. A failed termination ends it there (reported; the
 * user stays on the settings); a failed clearing is passed over.
 */
export async function resyncData({
  provider,
  navigator,
  crashReporter,
  wait = _wait,
}: ResyncDeps): Promise<boolean> {
  try {
    await provider.terminate();
  } catch (error) {
    crashReporter.recordError(error, { context: 'resync: terminate' });
    return false;
  }
  await provider.clearCache().catch(() => undefined);
  await wait(RESYNC_PAUSE_MS);
  void navigator.pushNamedAndRemoveUntil(RouteNames.home, () => false);
  return true;
}

function _wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
