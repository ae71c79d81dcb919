// The app's colours: one palette of every value the app uses, and two schemes, light and dark,
// that give each role its colour. Screens draw roles from the theme of the scheme in use; only
// this folder reads the palette.

/** `color` (#rrggbb) at `opacity`. */
export function alpha(color: string, opacity: number): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

export const palette = {
  white: '#ffffff',
  // One grey scale, from the lightest to the darkest.
  grey50: '#f7f8fc',
  grey100: '#eef0f7',
  grey200: '#e3e5eb',
  grey300: '#d1d5db',
  grey400: '#9ca3af',
  grey500: '#5f6573',
  grey600: '#4b5563',
  grey700: '#2f3441',
  grey800: '#1f2330',
  grey900: '#151925',
  grey950: '#0c0e15',
  black: '#000000',
  // Tints in the order of the colour wheel, each from light to dark.
  red400: '#f87171',
  red500: '#ef4444',
  red600: '#dc2626',
  pink300: '#ff9a9e',
  pink100: '#fecfef',
  amber500: '#f59e0b',
  gold: '#ffd700',
  emerald500: '#10b981',
  green600: '#34a853',
  blue500: '#4285f4',
  indigo50: '#f3f4ff',
  indigo300: '#a3b0f5',
  indigo500: '#667eea',
  indigo600: '#4f5fd6',
  indigo950: '#1c2040',
  purple600: '#764ba2',
} as const;

const light = {
  brand: palette.indigo500,
  brandDeep: palette.purple600,
  /** A brand-coloured surface under small white text (the user's messages). */
  brandSurface: palette.indigo600,
  /** Brand-coloured text and icons on the screen or a card (the brand itself is too light for
   *  small text there). */
  accent: palette.indigo600,
  /** The background of a screen. */
  screen: palette.grey50,
  card: palette.white,
  /** The panel a card shows while it has nothing else to show. */
  panel: palette.grey100,
  text: palette.grey800,
  textDim: palette.grey500,
  /** Text and icons on the brand colour or on a dark picture. */
  onBrand: palette.white,
  onBrandDim: alpha(palette.white, 0.9),
  /** Laid under small text on the brand gradient: white on it holds 4.5:1 at the lighter stop. */
  onBrandScrim: alpha(palette.indigo950, 0.45),
  /** The large faint circles behind the sign-in screen. */
  onBrandBubble: alpha(palette.white, 0.1),
  /** A surface over a picture or a game: the play circle, the loading note. */
  veil: alpha(palette.white, 0.92),
  tabBar: alpha(palette.white, 0.95),
  icon: palette.grey400,
  iconMuted: palette.grey400,
  tabInactive: palette.grey500,
  border: palette.grey200,
  switchOff: palette.grey300,
  danger: palette.red500,
  rate: palette.amber500,
  privacy: palette.emerald500,
  feature: palette.gold,
  shadow: palette.black,
  /** The text colour of placeholder pictures, by the name the image service takes. */
  placeholderText: 'white',
  /** The full-screen player's background around the game. */
  stage: palette.black,
  dialog: {
    backdrop: alpha(palette.grey900, 0.45),
    surface: palette.white,
    title: palette.grey900,
    message: palette.grey600,
    default: palette.indigo600,
    cancel: palette.grey500,
    destructive: palette.red600,
  },
};

type Widen<T> = { [K in keyof T]: T[K] extends string ? string : Widen<T[K]> };

export type Colors = Widen<typeof light>;

export const lightColors: Colors = light;

export const darkColors: Colors = {
  ...light,
  accent: palette.indigo300,
  screen: palette.grey950,
  card: palette.grey900,
  panel: palette.grey800,
  text: palette.grey100,
  textDim: palette.grey400,
  veil: alpha(palette.grey900, 0.92),
  tabBar: alpha(palette.grey900, 0.95),
  icon: palette.grey400,
  iconMuted: palette.grey500,
  tabInactive: palette.grey400,
  border: palette.grey700,
  switchOff: palette.grey600,
  danger: palette.red500,
  shadow: palette.black,
  dialog: {
    backdrop: alpha(palette.black, 0.6),
    surface: palette.grey800,
    title: palette.grey50,
    message: palette.grey300,
    default: palette.indigo300,
    cancel: palette.grey400,
    destructive: palette.red400,
  },
};
