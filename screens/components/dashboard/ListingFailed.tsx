import { View } from 'react-native';

import { spacing, themedStyles } from '../../../theme';
import { GradientButton } from '../GradientButton';
import { Text } from '../Text';

/** Told in place of the games when the service did not answer with a list. */
export const LISTING_FAILED_TEXT = 'Your games could not be loaded.';

export function ListingFailed({ onRetry }: { onRetry(): void }) {
  const styles = useStyles();
  return (
    <View style={styles.block} accessibilityLiveRegion="polite">
      <Text variant="heading" style={styles.title} accessibilityRole="header">
        {LISTING_FAILED_TEXT}
      </Text>
      <Text variant="body" style={styles.text}>
        Check your connection, then try again.
      </Text>
      <GradientButton
        label="Retry"
        icon="refresh"
        size="pill"
        onPress={onRetry}
        style={styles.button}
      />
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  block: { alignItems: 'center', paddingVertical: spacing.xl, paddingHorizontal: spacing.sm },
  title: { color: colors.text, textAlign: 'center' },
  text: { color: colors.textDim, textAlign: 'center', marginTop: spacing.xs },
  button: { marginTop: spacing.lg },
}));
