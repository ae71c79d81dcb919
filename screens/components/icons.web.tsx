// Web variant of icons.ts. The served page declares the font's face (scripts/startShell.ts), so
// an icon is one character of that font in a Text, drawn with the screen's first frame: the icon
// library would first ask its font loader, whose code and work then sit in the way of that frame.
import { StyleSheet, Text, type TextProps } from 'react-native';

import { ICON_FONT_FAMILY } from '../../theme';
import { GLYPHS, type IconName } from './iconGlyphs';

export { GLYPHS, type IconName } from './iconGlyphs';

// Part of the bundle, so that the export ships the font under the address the page declares.
require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

export interface IconProps extends TextProps {
  name: IconName;
  size?: number;
  color?: string;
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
