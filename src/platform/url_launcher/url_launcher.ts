/** Opens addresses outside the app: web pages, store pages, e-mail. */
export interface UrlLauncher {
  /** Whether the address can be opened here (its scheme has a handler). */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address in the system's browser or mail app. */
  launch(url: string): Promise<void>;
}

/** Opens the address; fails with "Could not launch …" when nothing here can open it. */
export async function launchOrFail(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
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
