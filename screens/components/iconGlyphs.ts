// The icon set of the app: the Ionicons font with a glyph map of only the icons the app shows, so
// the full map (about 1,300 names) stays out of the bundle. A name missing here fails type-checking;
// icons.test.ts checks each code point against the font's own map.

export const GLYPHS = {
  add: 61699,
  calendar: 61903,
  camera: 61915,
  chatbox: 61963,
  'chatbox-outline': 61967,
  'chevron-back': 61993,
  'chevron-forward': 62011,
  close: 62026,
  cloud: 62032,
  'cloud-upload': 62047,
  'ellipsis-vertical': 62164,
  flash: 62230,
  folder: 62245,
  'game-controller': 62260,
  grid: 62293,
  'grid-outline': 62294,
  'help-outline': 62336,
  hourglass: 62341,
  image: 62350,
  'log-out': 62416,
  'logo-google': 62453,
  notifications: 62581,
  'person-circle': 62633,
  'phone-portrait': 62644,
  play: 62662,
  'play-circle': 62669,
  refresh: 62740,
  save: 62800,
  send: 62821,
  share: 62833,
  'share-social': 62836,
  'shield-checkmark': 62840,
  sparkles: 62860,
  star: 62869,
  trash: 62962,
} as const;

export type IconName = keyof typeof GLYPHS;
