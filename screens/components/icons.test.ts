import LibraryIonicons from '@expo/vector-icons/Ionicons';

import { GLYPHS } from './icons';

describe('the trimmed icon set', () => {
  test.each(Object.entries(GLYPHS))('%s draws the same glyph as the font', (name, codePoint) => {
    expect((LibraryIonicons.glyphMap as Record<string, number>)[name]).toBe(codePoint);
  });
});
