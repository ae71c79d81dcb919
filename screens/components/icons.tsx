// The icon set on Android: the icon library's icon component over the library's Ionicons font
// cut to the app's glyphs (assets/fonts/ionicons.ttf, 10 KB against 390 KB; drawn by
// scripts/build/makeIconFont.ts), which it loads (icons.web.tsx is the web's). Both are .tsx:
// Metro tries each platform's variant of one extension before the next extension, so an
// icons.ts would shadow icons.web.tsx.
import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPHS } from './iconGlyphs';
import { ICON_FONT_FAMILY } from '../../theme';

export { GLYPHS, type IconName } from './iconGlyphs';

export const Ionicons = createIconSet(
  GLYPHS,
  ICON_FONT_FAMILY,
  require('../../assets/fonts/ionicons.ttf'),
);
