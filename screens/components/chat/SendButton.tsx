import { Gradient } from '../../../platform/gradient';
import { TOUCH_TARGET, round, themedStyles, useTheme } from '../../../theme';
import { Button } from '../Button';
import { Ionicons } from '../icons';

export interface SendButtonLook {
  enabled: boolean;
  busy: boolean;
  icon: 'send' | 'hourglass';
}

/** Enabled only with something to send and no build under way; busy shows the hourglass. */
export function sendButtonLook(
  inputText: string,
  isCreating: boolean,
  isPolling: boolean,
): SendButtonLook {
  const busy = isCreating || isPolling;
  return {
    enabled: inputText.trim() !== '' && !busy,
    busy,
    icon: busy ? 'hourglass' : 'send',
  };
}

interface Props {
  look: SendButtonLook;
  onPress: () => void;
}

export function SendButton({ look, onPress }: Props) {
  const { colors, gradients } = useTheme();
  const styles = useStyles();
  const { enabled, busy, icon } = look;
  return (
    // Greyed by its own gradient while disabled, so not dimmed like the kit's buttons.
    <Button
      label="Send"
      onPress={onPress}
      disabled={!enabled}
      busy={busy}
      dimsWhenDisabled={false}
      keepsFocus
      style={styles.target}
    >
      <Gradient colors={enabled ? gradients.brand : gradients.disabled} style={styles.circle}>
        <Ionicons
          testID={`send-icon-${icon}`}
          name={icon}
          size={20}
          color={enabled ? colors.onBrand : colors.icon}
        />
      </Gradient>
    </Button>
  );
}

const useStyles = themedStyles(() => ({
  // The circle stands in a touch target: 44 wide on web, 48 on Android.
  target: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    ...round(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
