import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { spacing } from '../../../theme';
import { GradientButton } from '../GradientButton';

function CheckGameStatusButtonView({ onPress }: { onPress: () => void }) {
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

// Memoised: its handler is stable, and the screen renders again on each message.
export const CheckGameStatusButton = memo(CheckGameStatusButtonView);

const styles = StyleSheet.create({
  wrap: { marginHorizontal: spacing.md, marginBottom: 10 },
});
