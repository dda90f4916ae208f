import type { ImageSourcePropType } from 'react-native';

export interface AssetIconProps {
  /** An image of the app's own assets (`require('…/assets/x.png')`). */
  source: ImageSourcePropType;
  width: number;
  height: number;
  /** Draws the image's shape in this colour instead of its own. */
  tintColor?: string;
}
