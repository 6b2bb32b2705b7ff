/** Questions about the system the app runs on, answered by the platform rather than by screens. */
export interface DeviceInfo {
  isAndroid(): boolean;
  /** The Android API level, or 0 where the system is not Android. */
  androidApiLevel(): number;
}
