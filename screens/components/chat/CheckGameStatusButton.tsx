import { StyleSheet } from 'react-native';

import { spacing } from '../../../theme';
import { GradientButton } from '../GradientButton';

export function CheckGameStatusButton({ onPress }: { onPress: () => void }) {
  return (
    <GradientButton
      label="Check Game Status"
      icon="refresh"
      size="sm"
      onPress={onPress}
      style={styles.wrap}
    />
  );
}

const styles = StyleSheet.create({
  wrap: { marginHorizontal: spacing.md, marginBottom: 10 },
});
