import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { GLYPHS } from './icons';

describe('the trimmed icon set', () => {
  test.each(Object.entries(GLYPHS))('%s draws the same glyph as the font', (name, codePoint) => {
    expect((fullGlyphMap as Record<string, number>)[name]).toBe(codePoint);
  });
});
