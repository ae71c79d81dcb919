// Web variant of icons.tsx. An icon is one character of the icon font in a Text, drawn with the
// screen's first frame: the library's own component renders empty until its font loader has
// answered, then again. The page itself declares and preloads the font (public/index.html), a
// copy cut to the app's glyphs (public/fonts/ionicons.woff, made by scripts/build/makeIconFont.ts),
// so no loader runs and the glyphs are there as the first frame draws.
import { StyleSheet, Text, type ColorValue, type TextProps } from 'react-native';

import { GLYPHS, type IconName } from './iconGlyphs';
import { ICON_FONT_FAMILY } from '../../theme';

export { GLYPHS, type IconName } from './iconGlyphs';

export interface IconProps extends TextProps {
  name: IconName;
  size?: number;
  color?: ColorValue;
}

/** As the library's icon draws it: its size and colour, then the caller's style, then the font. */
export function Ionicons({ name, size = 12, color, style, ...text }: IconProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...text}
      style={[{ fontSize: size, color }, style, styles.font]}
    >
      {String.fromCodePoint(GLYPHS[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  font: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
