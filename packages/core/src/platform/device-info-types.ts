/** What the app needs to know about the host: the same shape on every platform. */
export interface DeviceInfo {
  /** The operating system's name as the platform reports it ("android", "web", "linux"). */
  readonly osName: string;
  /** The operating-system version text as the platform reports it. */
  readonly osVersion: string;
  /** The app's version name. */
  readonly appVersion: string;
}
