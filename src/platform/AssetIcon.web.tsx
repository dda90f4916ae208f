import { Asset } from 'expo-asset';
import type { CSSProperties } from 'react';

import type { AssetIconProps } from './AssetIcon.types';

export type { AssetIconProps } from './AssetIcon.types';

/**
 * The web form is a plain `<img>`, or a CSS mask when tinted: react-native-web's Image watches
 * its box for layout, and at start-up those measurements sit between the catalogue's requests.
 */
export function AssetIcon({ source, width, height, tintColor }: AssetIconProps) {
  const uri = Asset.fromModule(source as number).uri;
  if (tintColor === undefined) {
    return (
      <img
        src={uri}
        alt=""
        aria-hidden
        draggable={false}
        width={width}
        height={height}
        style={{ width, height, objectFit: 'contain', flexShrink: 0 }}
      />
    );
  }
  const mask = `url("${uri}") center / contain no-repeat`;
  const style: CSSProperties = {
    width,
    height,
    flexShrink: 0,
    backgroundColor: tintColor,
    mask,
    WebkitMask: mask,
  };
  return <div aria-hidden style={style} />;
}
