import React from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface ProfileIconProps {
  source: ImageSourcePropType;
  /** Width and height in layout units. */
  size?: number;
  style?: StyleProp<ImageStyle>;
  /** For a picture that means something on its own; decorative pictures leave it out. */
  accessibilityLabel?: string;
}

/** One of the profile's pictures, drawn size × size and scaled to fit. */
export function ProfileIcon({
  source,
  size = 36,
  style,
  accessibilityLabel,
}: ProfileIconProps): React.JSX.Element {
  return (
    <Image
      source={source}
      resizeMode="contain"
      style={[{ width: size, height: size }, style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
