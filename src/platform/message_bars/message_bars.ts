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

/** A message as a host view draws it. */
export interface ShownMessage {
  id: number;
  kind: 'bar' | 'toast';
  title?: string;
  text: string;
  background: string;
}

/** Message bars that the app draws itself: a host view subscribes and draws `current`. */
export interface HostedMessageBars extends MessageBars {
  readonly current: ShownMessage | null;
  /** Returns the function that removes the listener. */
  subscribe(listener: () => void): () => void;
}

export function isHosted(messageBars: MessageBars): messageBars is HostedMessageBars {
  return 'subscribe' in messageBars && 'current' in messageBars;
}

/** A toast's time on screen: the short toast of Android and the browser. */
export const TOAST_MS = 2_000;
/** iOS has no system toast; the app's own stays a little longer there. */
export const IOS_TOAST_MS = 3_000;

/** How long a toast shows on a platform ("ios", "android", "web"). */
export function toastMsFor(platform: string): number {
  return platform === 'ios' ? IOS_TOAST_MS : TOAST_MS;
}
