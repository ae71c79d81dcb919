// The icon set on Android: the icon library's Ionicons font, through its own icon component,
// which loads the font (icons.web.tsx is the web's). Both are .tsx: Metro tries each platform's
// variant of one extension before the next extension, so an icons.ts would shadow icons.web.tsx.
import createIconSet from '@expo/vector-icons/createIconSet';
import LibraryIonicons from '@expo/vector-icons/Ionicons';

import { GLYPHS } from './iconGlyphs';
import { ICON_FONT_FAMILY } from '../../theme';

export { GLYPHS, type IconName } from './iconGlyphs';

export const Ionicons = createIconSet(
  GLYPHS,
  ICON_FONT_FAMILY,
  LibraryIonicons.font[ICON_FONT_FAMILY],
);
