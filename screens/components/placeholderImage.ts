// Pictures from the placeholder-image service in the brand's colours, for a missing avatar or
// game picture.
import { config } from '../../platform/config';
import { themes } from '../../theme';

// The pictures are the brand's in both schemes.
const { colors } = themes.light;

const hex = (color: string) => color.replace('#', '');

export function placeholderImageUrl(width: number, height: number, text: string): string {
  const label = encodeURIComponent(text).replace(/%20/g, '+');
  return `${config.PLACEHOLDER_IMAGE_URL}/${width}x${height}/${hex(colors.brand)}/${colors.placeholderText}?text=${label}`;
}
