// Above the text field in remix mode: the game the next send changes, and the way out.
import { View } from 'react-native';

import { fontSize, fontWeight, radii, spacing, themedStyles, useTheme } from '../../../theme';
import { IconButton } from '../IconButton';
import { Ionicons } from '../icons';
import { Text } from '../Text';

export function RemixReference({ title, onLeave }: { title: string; onLeave(): void }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.band} testID="remix-reference">
      <Ionicons name="color-wand" size={18} color={colors.brand} />
      <View style={styles.texts}>
        <Text style={styles.lead}>Remixing</Text>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
      </View>
      <IconButton
        icon="close-circle"
        label="Leave remix"
        onPress={onLeave}
        color={colors.textDim}
        size={22}
        style={styles.leave}
      />
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.md,
    marginBottom: spacing.xs,
    paddingLeft: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.screen,
  },
  texts: { flex: 1, marginLeft: spacing.xs, paddingVertical: 6 },
  lead: { fontSize: fontSize.xs, color: colors.textDim },
  title: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: colors.text },
  leave: { width: 40, height: 40 },
}));
