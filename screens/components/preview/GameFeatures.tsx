import { View } from 'react-native';

import { useTextScale } from '../../../platform/textScale';
import { radii, spacing, themedStyles, useTheme } from '../../../theme';
import { Ionicons } from '../icons';
import type { IconName } from '../icons';
import { Text } from '../Text';

// The same for every game.
const FEATURES: { icon: IconName; label: string }[] = [
  { icon: 'sparkles', label: 'AI Generated' },
  { icon: 'phone-portrait', label: 'Mobile Optimized' },
  { icon: 'flash', label: 'Fast Loading' },
  { icon: 'cloud', label: 'Cloud Saved' },
];

/** From this text size on, a label's longest word no longer fits half the width: one column. */
export const ONE_COLUMN_SCALE = 1.5;

export function GameFeatures() {
  const { colors } = useTheme();
  const styles = useStyles();
  const oneColumn = useTextScale() >= ONE_COLUMN_SCALE;
  return (
    <View style={styles.grid}>
      {FEATURES.map(({ icon, label }) => (
        <View
          key={label}
          style={[styles.item, oneColumn && styles.wholeWidth]}
          accessible
          accessibilityLabel={label}
        >
          <Ionicons name={icon} size={20} color={colors.brand} />
          <Text variant="label" style={styles.label} numberOfLines={2}>
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  item: {
    width: '48%',
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.sm,
    marginBottom: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.card,
  },
  wholeWidth: { width: '100%' },
  label: { color: colors.text, flex: 1, marginLeft: spacing.xs },
}));
