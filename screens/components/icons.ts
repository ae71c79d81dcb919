// The icon set on Android: the icon library's Ionicons font, through its own icon component,
// which loads the font (icons.web.tsx is the web's).
import LibraryIonicons from '@expo/vector-icons/Ionicons';
import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONT_FAMILY } from '../../theme';
import { GLYPHS } from './iconGlyphs';

export { GLYPHS, type IconName } from './iconGlyphs';

export const Ionicons = createIconSet(
  GLYPHS,
  ICON_FONT_FAMILY,
  LibraryIonicons.font[ICON_FONT_FAMILY],
);
