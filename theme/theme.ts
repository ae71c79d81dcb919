// The theme of each colour scheme, and how a component reads the one in use: the system's
// scheme, followed as it changes.
import { StyleSheet, useColorScheme } from 'react-native';

import { darkColors, lightColors, type Colors } from './colors';
import { darkGradients, lightGradients, type Gradients } from './gradients';
import { typeFor, type Type } from './typography';

export type Scheme = 'light' | 'dark';

export interface Theme {
  scheme: Scheme;
  colors: Colors;
  gradients: Gradients;
  type: Type;
  /** The status bar's content over a screen's own surface: dark on light, light on dark. */
  statusBar: 'light' | 'dark';
}

export const themes: Record<Scheme, Theme> = {
  light: {
    scheme: 'light',
    colors: lightColors,
    gradients: lightGradients,
    type: typeFor(lightColors),
    statusBar: 'dark',
  },
  dark: {
    scheme: 'dark',
    colors: darkColors,
    gradients: darkGradients,
    type: typeFor(darkColors),
    statusBar: 'light',
  },
};

/** The system's colour scheme; light where it gives none. */
export function useScheme(): Scheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

export function useTheme(): Theme {
  return themes[useScheme()];
}

/**
 * A component's styles made from the theme: `make` runs once per scheme, and the hook it
 * returns gives the styles of the scheme in use.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (theme: Theme) => T & StyleSheet.NamedStyles<T>,
): () => T {
  const made: Partial<Record<Scheme, T>> = {};
  return function useStyles() {
    const scheme = useScheme();
    return (made[scheme] ??= StyleSheet.create(make(themes[scheme])));
  };
}
