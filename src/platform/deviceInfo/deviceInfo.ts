/** Raised when the platform cannot answer a device query at all (as opposed to answering "nothing"). */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';
}

export interface DeviceInfo {
  /** The device identifier, null when the platform gives none; throws PlatformError when it cannot be asked. */
  getId(): Promise<string | null>;
  /** The app's version name, null when unknown. */
  getAppVersion(): Promise<string | null>;
}
