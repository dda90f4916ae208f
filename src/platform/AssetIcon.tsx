import { Image } from 'react-native';

import type { AssetIconProps } from './AssetIcon.types';

export type { AssetIconProps } from './AssetIcon.types';

/** A decorative image from the app's assets; what it shows is said by the text beside it. */
export function AssetIcon({ source, width, height, tintColor }: AssetIconProps) {
  return (
    <Image
      source={source}
      style={{ width, height, tintColor }}
      resizeMode="contain"
      accessible={false}
      accessibilityIgnoresInvertColors
      aria-hidden
    />
  );
}
