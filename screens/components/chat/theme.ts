// Colours of the Create tab.
export const BRAND_GRADIENT = ['#667eea', '#764ba2'] as const;
export const GREY_GRADIENT = ['#e2e4ea', '#cfd2da'] as const;
export const HEADER_GRADIENT = ['#f3f4ff', '#ffffff'] as const;

export const colors = {
  brand: '#667eea',
  screen: '#f7f8fc',
  text: '#1f2330',
  subtle: '#6b7080',
  border: '#e3e5eb',
  greyIcon: '#9a9eaa',
  white: '#ffffff',
};
