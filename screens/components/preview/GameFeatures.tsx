import { View } from 'react-native';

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

export function GameFeatures() {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.grid}>
      {FEATURES.map(({ icon, label }) => (
        <View key={label} style={styles.item} accessible accessibilityLabel={label}>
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
  label: { color: colors.text, flex: 1, marginLeft: spacing.xs },
}));
