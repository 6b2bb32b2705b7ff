export interface AnimationSupport {
  /**
   * Whether animations of transforms and opacity can run on the platform's own animation thread
   * (React Native's native driver), away from the JavaScript thread.
   */
  nativeDriver: boolean;
}
