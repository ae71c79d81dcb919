import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { colors, gradients, round } from '../../../theme';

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
  const { enabled, busy, icon } = look;
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel="Send"
      accessibilityState={{ disabled: !enabled, busy }}
      activeOpacity={0.8}
    >
      <LinearGradient colors={enabled ? gradients.brand : gradients.disabled} style={styles.circle}>
        <Ionicons
          testID={`send-icon-${icon}`}
          name={icon}
          size={20}
          color={enabled ? colors.onBrand : colors.icon}
        />
      </LinearGradient>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  circle: {
    ...round(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
