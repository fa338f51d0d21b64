/** The installed app and the device it runs on. */
export interface PackageInfo {
  /** The installed app's version text, such as "1.2.9". */
  version(): Promise<string>;
  /** The platform, which picks the store page. */
  platform(): 'android' | 'ios' | 'web';
  /** The operating system's version text. */
  osVersion(): Promise<string>;
}
