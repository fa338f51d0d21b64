import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { PackageInfo } from './package_info';

/** Package and device information from the native shell; the web build knows its version from its build. */
export class CapacitorPackageInfo implements PackageInfo {
  constructor(private readonly builtVersion: string) {}

  async version(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return this.builtVersion;
    return (await App.getInfo()).version;
  }

  platform(): 'android' | 'ios' | 'web' {
    const platform = Capacitor.getPlatform();
    return platform === 'android' || platform === 'ios' ? platform : 'web';
  }

  async osVersion(): Promise<string> {
    return (await Device.getInfo()).osVersion;
  }
}
