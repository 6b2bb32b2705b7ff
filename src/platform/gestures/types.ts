import type { ViewStyle } from 'react-native';

export interface GestureSupport {
  /**
   * Extra style for a view that follows a finger or a mouse drag: in a browser it keeps the drag
   * from selecting text or scrolling the page; on the phone nothing is needed.
   */
  dragSurfaceStyle: ViewStyle;
}
