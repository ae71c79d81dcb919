// The icon set on Android: the font's icons through the icon library, which loads the font
// (icons.web.tsx is the web's).
import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONT_FAMILY } from '../../theme';
import { GLYPHS } from './iconGlyphs';

export { GLYPHS, type IconName } from './iconGlyphs';

export const Ionicons = createIconSet(
  GLYPHS,
  ICON_FONT_FAMILY,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
