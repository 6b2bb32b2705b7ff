import React, { useEffect, useRef } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

export interface MotionViewProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Wait before the entrance starts, in ms. */
  delay?: number;
  /** How far below its place the view starts, in units. */
  fromY?: number;
  testID?: string;
}

const ENTRANCE_MS = 320;

/** A view that fades in and rises into place when it first shows. */
export function MotionView({
  children,
  style,
  delay = 0,
  fromY = 10,
  testID,
}: MotionViewProps): React.JSX.Element {
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE_MS,
      delay,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    entrance.start();
    return () => entrance.stop();
  }, [progress, delay]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [fromY, 0] });
  return (
    <Animated.View
      testID={testID}
      style={[style, { opacity: progress, transform: [{ translateY }] }]}
    >
      {children}
    </Animated.View>
  );
}
