/** Opens addresses outside the app: web pages, store pages, e-mail. */
export interface UrlLauncher {
  /** Whether the address can be opened here (its scheme has a handler). */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address in the system's browser or mail app. */
  launch(url: string): Promise<void>;
}

const _LAUNCHABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Whether an address parses and has a scheme the app ever hands to the system. */
export function isLaunchable(url: string): boolean {
  try {
    return _LAUNCHABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
