import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { CrashReporter } from '../../platform/crash_reports/crash_reporter';

interface _Props {
  reporter: CrashReporter;
  children: ReactNode;
}

/**
 * The guard around the app view: an error that escapes a view is reported, and in place of a
 * blank screen the user gets a way to start again.
 */
export class ErrorBoundary extends Component<_Props, { hasFailed: boolean }> {
  override state = { hasFailed: false };

  static getDerivedStateFromError(): { hasFailed: boolean } {
    return { hasFailed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    this.props.reporter.recordError(error, {
      fatal: true,
      context: `view${info.componentStack ? `:${info.componentStack.split('\n')[1]?.trim() ?? ''}` : ''}`,
    });
  }

  override render(): ReactNode {
    if (!this.state.hasFailed) return this.props.children;
    return (
      <main className="error-fallback" role="alert">
        <h1>Something went wrong</h1>
        <p>Pelandu could not show this screen. Your saved reading places and settings are safe.</p>
        <button type="button" onClick={() => location.reload()}>
          Start again
        </button>
      </main>
    );
  }
}
