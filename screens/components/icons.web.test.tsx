import createIconSet from '@expo/vector-icons/createIconSet';
import LibraryIonicons from '@expo/vector-icons/Ionicons';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { GLYPHS } from './iconGlyphs';
import { Ionicons, type IconProps } from './icons.web';
import { ICON_FONT_FAMILY } from '../../theme';

// The icon library's own component over the same glyphs and font: it draws once the font is in.
const LibraryIcon = createIconSet(
  GLYPHS,
  ICON_FONT_FAMILY,
  LibraryIonicons.font[ICON_FONT_FAMILY],
) as unknown as ComponentType<IconProps>;

async function drawn(element: ReactElement) {
  render(element);
  const text = await screen.findByTestId('icon');
  return {
    glyph: text.props.children,
    style: StyleSheet.flatten(text.props.style) as TextStyle,
    selectable: text.props.selectable,
    allowFontScaling: text.props.allowFontScaling,
  };
}

describe('an icon on web', () => {
  it.each<[string, Omit<IconProps, 'testID'>]>([
    ['with size and colour', { name: 'send', size: 20, color: '#ffffff' }],
    [
      'with a style of its own',
      { name: 'play', size: 34, color: '#667eea', style: { marginLeft: 4 } },
    ],
    ['with the defaults', { name: 'add' }],
    [
      'whose style names another font',
      { name: 'star', style: { fontFamily: 'serif', fontWeight: '700' } },
    ],
  ])('draws as the icon library does, %s', async (_, props) => {
    const mine = await drawn(<Ionicons testID="icon" {...props} />);
    const library = await drawn(<LibraryIcon testID="icon" {...props} />);
    // The library puts its glyph and children side by side.
    expect({ ...mine, glyph: [mine.glyph] }).toEqual({
      ...library,
      glyph: library.glyph.slice(0, 1),
    });
    expect(mine.glyph).toBe(String.fromCodePoint(GLYPHS[props.name]));
    expect(mine.style.fontFamily).toBe(ICON_FONT_FAMILY);
  });
});
