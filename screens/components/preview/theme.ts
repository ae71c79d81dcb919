// Colours of the game preview.
import { PALETTE } from '../brand';

export const previewColors = {
  ...PALETTE,
  black: '#000000',
  playShade: 'rgba(0,0,0,0.25)',
};
