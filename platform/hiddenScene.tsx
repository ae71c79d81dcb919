// A screen that stays mounted while another is shown over it (a tab not chosen). On Android the
// navigator detaches such a screen, so it takes no focus; here it is also hidden from TalkBack.
// Web variant: hiddenScene.web.tsx.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function HiddenScene({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <View
      style={styles.fill}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
