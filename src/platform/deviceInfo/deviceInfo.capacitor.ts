import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { PlatformError, type DeviceInfo } from './deviceInfo';

/** Device.getId on every platform; the version from App.getInfo on the phone, else the one the build injected. */
export class CapacitorDeviceInfo implements DeviceInfo {
  constructor(private readonly builtVersion: string | null) {}

  async getId(): Promise<string | null> {
    try {
      const { identifier } = await Device.getId();
      return identifier || null;
    } catch (error) {
      throw new PlatformError(error instanceof Error ? error.message : String(error));
    }
  }

  async getAppVersion(): Promise<string | null> {
    try {
      return (await App.getInfo()).version || this.builtVersion;
    } catch {
      // The web platform rejects with UNIMPLEMENTED.
      return this.builtVersion;
    }
  }
}
