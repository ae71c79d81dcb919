import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Gradient } from '../../../platform/gradient';
import { every, now, stop } from '../../../platform/timers';
import { round, spacing, themedStyles, useTheme } from '../../../theme';
import { IconButton } from '../IconButton';
import { Ionicons } from '../icons';
import { ScreenHeader } from '../ScreenHeader';
import { Text } from '../Text';
import { statusText } from './buildTimes';

/**
 * The clock, read again every second while `running`. Until the first second has passed it may
 * be older than the build it times, which then reads as just started.
 */
function useClock(running: boolean): number {
  const [time, setTime] = useState(now);
  useEffect(() => {
    if (!running) return;
    const timer = every(1000, () => setTime(now()));
    return () => stop(timer);
  }, [running]);
  return time;
}

interface Props {
  /** When the build being followed began, or null while none is. */
  buildingSince: number | null;
  /** Opens the ⋮ menu of the conversation. */
  onMenu(): void;
}

function ChatHeaderView({ buildingSince, onMenu }: Props) {
  const { colors, gradients } = useTheme();
  const styles = useStyles();
  const time = useClock(buildingSince != null);
  return (
    <ScreenHeader
      light
      style={styles.band}
      left={
        <View style={styles.identity}>
          <Gradient colors={gradients.brand} style={styles.avatar}>
            <Ionicons name="game-controller" size={22} color={colors.onBrand} />
          </Gradient>
          <View>
            <Text variant="title" style={styles.title} accessibilityRole="header">
              AI Fablewick
            </Text>
            <Text variant="caption" style={styles.subtitle} testID="chat-status">
              {statusText(buildingSince, time)}
            </Text>
          </View>
        </View>
      }
      right={
        <IconButton
          icon="ellipsis-vertical"
          label="Menu"
          onPress={onMenu}
          color={colors.textDim}
          size={20}
        />
      }
    />
  );
}

// Memoised: the screen renders again on each message and keystroke; the header only when a
// build starts or ends, and on its own each second while one runs.
export const ChatHeader = memo(ChatHeaderView);

const useStyles = themedStyles(({ colors }) => ({
  band: {
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  identity: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    ...round(42),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm,
  },
  title: { color: colors.text },
  subtitle: { color: colors.textDim, marginTop: spacing.xxxs },
}));
