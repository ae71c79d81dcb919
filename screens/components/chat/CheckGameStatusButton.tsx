import { memo } from 'react';

import { spacing, themedStyles } from '../../../theme';
import { GradientButton } from '../GradientButton';

function CheckGameStatusButtonView({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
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

const useStyles = themedStyles(() => ({
  wrap: { marginHorizontal: spacing.md, marginBottom: spacing.sm },
}));
