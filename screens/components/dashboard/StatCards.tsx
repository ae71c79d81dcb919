import { View } from 'react-native';

import { fontSize, fontWeight, spacing, themedStyles, useTheme } from '../../../theme';
import { Card } from '../Card';
import { Ionicons } from '../icons';
import type { IconName } from '../icons';
import { Text } from '../Text';

function StatCard({ icon, value, label }: { icon: IconName; value: string; label: string }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    // Read as one phrase ("3 Games Created"); the card is not touchable.
    <Card style={styles.card} accessible accessibilityLabel={`${value} ${label}`}>
      <Ionicons name={icon} size={24} color={colors.brand} />
      <Text style={styles.value}>{value}</Text>
      <Text variant="caption" style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Card>
  );
}

/** `gameCount` null: not known, as after a listing that failed. */
export function StatCards({ gameCount }: { gameCount: number | null }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <StatCard
        icon="game-controller"
        value={gameCount === null ? '–' : String(gameCount)}
        label="Games Created"
      />
      <StatCard icon="flash" value="∞" label="AI Power" />
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  row: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
  },
  card: { flex: 1, alignItems: 'center', paddingVertical: spacing.sm },
  value: {
    fontSize: fontSize.hero,
    fontWeight: fontWeight.heavy,
    color: colors.text,
    marginTop: spacing.xs,
  },
  label: { color: colors.textDim, marginTop: spacing.xxxs },
}));
