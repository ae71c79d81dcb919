// Colours of the Create tab.
import { PALETTE } from '../brand';

export { BRAND_GRADIENT, HEADER_GRADIENT } from '../brand';
export const GREY_GRADIENT = ['#e2e4ea', '#cfd2da'] as const;

export const colors = { ...PALETTE, border: '#e3e5eb' };
