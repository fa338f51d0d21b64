/*
 * Answers with a version and platform that a test can set or change later; the operating system's
 * version is fixed at "14".
 */
import type { PackageInfo } from './package_info';

export class FakePackageInfo implements PackageInfo {
  constructor(
    public installedVersion = '1.0.0',
    public platformName: 'android' | 'ios' | 'web' = 'web',
  ) {}

  async version(): Promise<string> {
    return this.installedVersion;
  }

  platform(): 'android' | 'ios' | 'web' {
    return this.platformName;
  }

  async osVersion(): Promise<string> {
    return '14';
  }
}
