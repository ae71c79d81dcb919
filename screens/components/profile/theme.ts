// Colours of the profile screen.
import { PALETTE } from '../brand';

export const profileColors = {
  ...PALETTE,
  chevron: '#b0b4c0',
  danger: '#ef4444',
  switchOff: '#d1d5db',
};
