import { View } from 'react-native';

import { Gradient } from '../../../platform/gradient';
import { DIAGONAL, round, spacing, themedStyles, useTheme } from '../../../theme';
import { GradientButton } from '../GradientButton';
import { Ionicons } from '../icons';
import { Text } from '../Text';

export function EmptyState({ onCreatePress }: { onCreatePress(): void }) {
  const { colors, gradients } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.block}>
      <Gradient colors={gradients.brand} {...DIAGONAL} style={styles.badge}>
        <Ionicons name="game-controller" size={44} color={colors.onBrand} />
      </Gradient>
      <Text variant="heading" style={styles.title} accessibilityRole="header">
        No games yet!
      </Text>
      <Text variant="body" style={styles.text}>
        Start creating your first AI-powered game by chatting with our assistant.
      </Text>
      <GradientButton
        label="Create Game"
        icon="add"
        size="pill"
        diagonal
        onPress={onCreatePress}
        style={styles.button}
      />
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  block: { alignItems: 'center', paddingVertical: spacing.xl, paddingHorizontal: spacing.sm },
  badge: { ...round(96), alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.text, marginTop: spacing.lg },
  text: {
    color: colors.textDim,
    textAlign: 'center',
    marginTop: spacing.xs,
    maxWidth: 300,
  },
  button: { marginTop: spacing.lg },
}));
