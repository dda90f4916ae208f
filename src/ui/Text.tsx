import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { font, type as typeScale } from '../theme/scale';

export interface TextProps extends NativeTextProps {
  /** A role of the type scale: its size and line height. */
  type?: keyof typeof typeScale;
  /** A size of the font scale alone, where the line height is the font's own. */
  size?: keyof typeof font;
}

/** Text at a size of the scales; the style given is added after it. */
export function Text({ type, size, style, ...rest }: TextProps) {
  const scaled =
    type !== undefined
      ? { fontSize: typeScale[type].size, lineHeight: typeScale[type].line }
      : size !== undefined
        ? { fontSize: font[size] }
        : null;
  return <NativeText style={[scaled, style]} {...rest} />;
}
