import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface PulsingLogoProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}
