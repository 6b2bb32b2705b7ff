import type { ViewStyle } from 'react-native';
import type { GestureSupport } from './types';

export type { GestureSupport } from './types';

/** Browser-only style names that react-native-web passes on to the page. */
const webDragStyle = { userSelect: 'none', touchAction: 'none', cursor: 'grab' };

export const gestureSupport: GestureSupport = {
  dragSurfaceStyle: webDragStyle as unknown as ViewStyle,
};
