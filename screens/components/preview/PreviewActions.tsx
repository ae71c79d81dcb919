// The preview's calls to action: play, and a row of share, rate and screenshot.
import { View } from 'react-native';

import { radii, spacing, themedStyles, useTheme } from '../../../theme';
import { Button } from '../Button';
import { GradientButton } from '../GradientButton';
import { Ionicons } from '../icons';
import type { IconName } from '../icons';
import { Text } from '../Text';

interface Props {
  onPlay(): void;
  /** Absent where there is no conversation to remix into. */
  onRemix?: () => void;
  onShare(): void;
  onRate(): void;
  onScreenshot(): void;
}

export function PreviewActions({ onPlay, onRemix, onShare, onRate, onScreenshot }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <>
      <GradientButton label="Play Game" icon="play-circle" onPress={onPlay} />
      {onRemix ? (
        <Button label="Remix" onPress={onRemix} style={styles.remix}>
          <Ionicons name="color-wand" size={22} color={colors.brand} />
          <Text style={styles.remixLabel}>Remix</Text>
        </Button>
      ) : null}
      <View style={styles.row}>
        <ActionButton icon="share" label="Share App" onPress={onShare} />
        <ActionButton icon="star" label="Rate Us" onPress={onRate} />
        <ActionButton icon="camera" label="Screenshot" onPress={onScreenshot} />
      </View>
    </>
  );
}

function ActionButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress(): void;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Button label={label} onPress={onPress} style={styles.button}>
      <Ionicons name={icon} size={22} color={colors.brand} />
      <Text variant="label" style={styles.label} numberOfLines={1} adjustsFontSizeToFit>
        {label}
      </Text>
    </Button>
  );
}

const useStyles = themedStyles(({ colors, type }) => ({
  remix: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    marginTop: spacing.sm,
    borderRadius: radii.lg,
    borderWidth: 1.5,
    borderColor: colors.brand,
    backgroundColor: colors.card,
  },
  remixLabel: { ...type.label, fontSize: type.body.fontSize, marginLeft: spacing.xs },
  row: { flexDirection: 'row', marginTop: spacing.sm, marginHorizontal: -spacing.xxs },
  button: {
    flex: 1,
    alignItems: 'center',
    marginHorizontal: spacing.xxs,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xxs,
    borderRadius: radii.md,
    backgroundColor: colors.card,
  },
  label: { color: colors.text, marginTop: spacing.xxs },
}));
