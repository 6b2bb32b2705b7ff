/** Questions about the system the app runs on, answered by the platform rather than by screens. */
export interface DeviceInfo {
  isAndroid(): boolean;
  /** The Android API level, or 0 where the system is not Android. */
  androidApiLevel(): number;
  /** The font family of display titles: the condensed sans-serif on Android, the system font elsewhere. */
  displayFontFamily(): string | undefined;
  /** Room a top bar leaves for the status bar: 48 units on Android, 56 elsewhere. */
  statusBarInset(): number;
  /** Whether lists can be pulled down to refresh; where not, screens offer a refresh button. */
  hasPullToRefresh(): boolean;
}
