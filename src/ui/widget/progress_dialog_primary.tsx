/**
 * The loading overlay: a blue spinner on black at 10 %, over the whole screen, taking the taps
 * meant for what lies beneath.
 */
export function ProgressDialogPrimary() {
  return (
    <div className="progress-overlay" role="progressbar" aria-label="Loading" aria-busy="true">
      <div className="spinner" />
    </div>
  );
}
