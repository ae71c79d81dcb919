// Colours of the profile screen.
export const profileColors = {
  brand: '#667eea',
  brandDeep: '#764ba2',
  screen: '#f7f8fc',
  card: '#ffffff',
  text: '#1f2330',
  subtle: '#6b7080',
  chevron: '#b0b4c0',
  white: '#ffffff',
  danger: '#ef4444',
  switchOff: '#d1d5db',
};
