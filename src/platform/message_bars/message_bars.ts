/** A message bar at the foot of the screen: red for errors, green for success. */
export interface MessageBar {
  /** A bold line above the text. */
  title?: string;
  text: string;
  /** A CSS colour. */
  background: string;
  durationMs: number;
}

/** Message bars and toasts, shown over whatever screen is open. */
export interface MessageBars {
  /** Shows the bar at once, replacing the one showing. */
  showMessageBar(bar: MessageBar): void;
  /** A short toast near the foot of the screen. */
  showToast(text: string): void;
}

export const TOAST_MS = 2_000;
