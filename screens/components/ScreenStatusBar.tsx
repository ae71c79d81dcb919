// The status bar's style of a screen: light content over the brand's gradient, otherwise the
// one that shows on the scheme's own surface. Each screen sets its own; the last one mounted
// (the screen on top, or an open player) is the one in force.
import { StatusBar } from 'expo-status-bar';

import { useTheme } from '../../theme';

export function ScreenStatusBar({ overBrand = false }: { overBrand?: boolean }) {
  const { statusBar } = useTheme();
  return <StatusBar style={overBrand ? 'light' : statusBar} />;
}
