// One row of a settings list: a round icon, a title over a subtitle, and at the end a control
// (a switch) or, for a row that is pressed, a chevron.
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Button } from './Button';
import { Ionicons } from './icons';
import type { IconName } from './icons';
import { Text } from './Text';
import { useTextScale } from '../../platform/textScale';
import {
  fontSize,
  fontWeight,
  radii,
  round,
  shadows,
  spacing,
  themedStyles,
  useTheme,
} from '../../theme';

interface Props {
  icon: IconName;
  iconColor: string;
  title: string;
  subtitle: string;
  /** Makes the whole row a button, ended by a chevron. */
  onPress?(): void;
  /** What the row ends with instead, such as a switch. */
  control?: ReactNode;
}

// From this text scale a control beside the texts would leave a title too little room to
// break between its words: the control moves under them.
const CONTROL_BELOW_SCALE = 1.5;

export function ListRow({ icon, iconColor, title, subtitle, onPress, control }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const controlBelow = useTextScale() >= CONTROL_BELOW_SCALE;
  const start = (
    <>
      <View style={[styles.icon, { backgroundColor: iconColor }]}>
        <Ionicons name={icon} size={20} color={colors.onBrand} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text variant="caption" style={styles.subtitle}>
          {subtitle}
        </Text>
        {controlBelow && control ? <View style={styles.controlBelow}>{control}</View> : null}
      </View>
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row}>
        {start}
        {controlBelow ? null : control}
      </View>
    );
  }
  return (
    // Named by its title and then its subtitle, as it reads.
    <Button onPress={onPress} style={styles.row}>
      {start}
      <Ionicons name="chevron-forward" size={20} color={colors.iconMuted} />
    </Button>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.sm,
    marginBottom: spacing.sm,
    borderRadius: radii.lg,
    backgroundColor: colors.card,
    ...shadows.row,
  },
  icon: { ...round(40), alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginHorizontal: spacing.sm },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: colors.text },
  subtitle: { color: colors.textDim, marginTop: spacing.xxxs },
  controlBelow: { alignSelf: 'flex-end', marginTop: spacing.xxs },
}));
