// Colours of the game preview.
export const previewColors = {
  brand: '#667eea',
  screen: '#f7f8fc',
  card: '#ffffff',
  text: '#1f2330',
  subtle: '#6b7080',
  white: '#ffffff',
  black: '#000000',
  playShade: 'rgba(0,0,0,0.25)',
};
