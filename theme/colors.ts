// The app's colours: a palette of every value the app uses, and the roles screens draw from.
// Screens use `colors`; only this folder reads the palette.

const palette = {
  indigo500: '#667eea',
  purple600: '#764ba2',
  white: '#ffffff',
  black: '#000000',
  ink900: '#111827',
  ink800: '#1f2330',
  ink600: '#4B5563',
  ink500: '#6b7080',
  slate500: '#6B7280',
  slate400: '#9a9eaa',
  grey400: '#9CA3AF',
  grey350: '#b0b4c0',
  grey300: '#d1d5db',
  grey200: '#e3e5eb',
  mist100: '#eef0f7',
  mist50: '#f7f8fc',
  amber500: '#f59e0b',
  emerald500: '#10b981',
  red500: '#ef4444',
  red600: '#DC2626',
  gold: '#ffd700',
} as const;

export const colors = {
  palette,
  brand: palette.indigo500,
  brandDeep: palette.purple600,
  /** The background of a screen. */
  screen: palette.mist50,
  card: palette.white,
  /** The panel a card shows while it has nothing else to show. */
  panel: palette.mist100,
  text: palette.ink800,
  textDim: palette.ink500,
  /** Text and icons on the brand colour or on a dark picture. */
  onBrand: palette.white,
  onBrandDim: 'rgba(255,255,255,0.85)',
  onBrandFaint: 'rgba(255,255,255,0.8)',
  onBrandSoft: 'rgba(255,255,255,0.9)',
  /** The large faint circles behind the sign-in screen. */
  onBrandBubble: 'rgba(255,255,255,0.1)',
  /** A light surface over a picture or a game: the play circle, the loading note. */
  veil: 'rgba(255,255,255,0.92)',
  tabBar: 'rgba(255,255,255,0.95)',
  icon: palette.slate400,
  iconMuted: palette.grey350,
  tabInactive: palette.grey400,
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
    backdrop: 'rgba(17, 24, 39, 0.45)',
    surface: palette.white,
    title: palette.ink900,
    message: palette.ink600,
    default: palette.indigo500,
    cancel: palette.slate500,
    destructive: palette.red600,
  },
} as const;
