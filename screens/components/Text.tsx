// Every text of the screens: React Native's Text with an optional variant of the theme's type.
// Without a variant it adds no style of its own, so a text nested in another keeps the colour
// and size it inherits from it; a variant sets size, weight and line only, never a colour.
import type { ComponentRef, Ref } from 'react';
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { textVariants, type TextVariant } from '../../theme';

export interface TextProps extends NativeTextProps {
  /** The theme's type for it; the style given beside it wins over the variant. */
  variant?: TextVariant;
  ref?: Ref<ComponentRef<typeof NativeText>>;
}

export function Text({ variant, style, ...text }: TextProps) {
  return <NativeText {...text} style={variant ? [textVariants[variant], style] : style} />;
}
