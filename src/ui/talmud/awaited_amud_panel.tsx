import { useListenable } from '../../core/app_provider';
import { NoInternet } from '../widget/no_internet';
import type { TalmudDetailsState } from '../screen_state/talmud_details_state';
import { dafAmudLabel } from '../screen_state/talmud_places';

/**
 * In place of the empty list while a chosen amud is not stored yet: that it is coming, while the
 * masechta's download runs; that it could not be downloaded, with Retry, after it failed.
 */
export function AwaitedAmudPanel({ state }: { state: TalmudDetailsState }) {
  const awaited = useListenable(state, (s) => s.awaitedAmud);
  if (!awaited) return null;
  const daf = `Daf ${dafAmudLabel(awaited.place)}`;
  if (awaited.kind === 'failed') {
    return (
      <NoInternet
        message={`${daf} could not be downloaded. Please check your connection and try again.`}
        textScale={1.1}
        onRetry={() => state.retryDownload()}
      />
    );
  }
  return (
    <div className="talmud-reader-awaited" role="status">
      <div className="talmud-reader-spinner" aria-hidden="true" />
      <p>{`${daf} is still being downloaded. It shows here as soon as it is saved on this device.`}</p>
    </div>
  );
}
