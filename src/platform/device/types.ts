/** Facts about the device the app runs on. */
export interface DeviceInfo {
  /** The Android API level; the simulated device answers its configured level. */
  androidApiLevel(): Promise<number>;
}
