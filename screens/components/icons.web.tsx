// Web variant of icons.ts. An icon is one character of the icon library's font in a Text, drawn
// with the screen's first frame: the library's own component renders empty until its font loader
// has answered, then again. The font's face is declared as this module loads, and the exported
// page preloads the font file (scripts/build/preloadFont.ts), so it is there as the first frame draws.
import LibraryIonicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { GLYPHS, type IconName } from './iconGlyphs';
import { log } from '../../platform/log';
import { ICON_FONT_FAMILY } from '../../theme';

export { GLYPHS, type IconName } from './iconGlyphs';

LibraryIonicons.loadFont().catch((error: unknown) => log.warn('icon font not loaded', error));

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
