// Web variant of hiddenScene.tsx. The navigator keeps a tab not chosen in the page, only drawn
// beneath the chosen one, so its controls would take the keyboard's focus and be read out: the
// scene is made inert (the browser's own attribute, which React Native Web does not pass on).
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function HiddenScene({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const scene = useRef<View>(null);
  useLayoutEffect(() => {
    const node = scene.current as unknown as HTMLElement | null;
    if (node) node.inert = hidden;
  }, [hidden]);
  return (
    <View ref={scene} style={styles.fill} aria-hidden={hidden}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
