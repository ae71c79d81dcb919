import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Props of `GameWebView`, the same on Android and web.
 *
 * - `uri`: the page to show. Only http(s) pages of the game hosts (`isGameUrl`) load; any other
 *   is refused and reported through `onError`.
 * - `miniature`: a live thumbnail: no scrolling, no scroll indicators, takes no touches (they go
 *   to whatever lies under it) and shows no busy indicator.
 * - `style`: the outer box; the page fills it.
 * - `onLoadStart` / `onLoadEnd`: a page began / finished loading (also after a failed load, where
 *   the platform reports one).
 * - `onError`: a page failed to load, with the platform's description of the failure; also when
 *   a page left the game hosts or its render process was lost for good (the view is then gone).
 */
export interface GameWebViewProps {
  uri: string;
  miniature?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onError?: (description: string) => void;
}

/** Text given to `onError` when the address is not a page of the game service. */
export const BLOCKED_ADDRESS_DESCRIPTION = 'Only games of the game service can be shown';

/** Text given to `onError` when a game has taken its page's render process down twice. */
export const RENDERER_GONE_DESCRIPTION =
  'The game stopped the web view twice and was not restarted';
