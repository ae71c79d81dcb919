// The rows of the profile: a card with a round icon, a title over a subtitle, and a switch or a
// chevron at the right.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';

import { profileColors } from './theme';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails the type check
 * instead of drawing a missing glyph.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * What both rows share; each adds its own props and passes the rest on to RowStart.
 */
interface RowTextProps {
  icon: IconName;
  iconColor: string;
  title: string;
  subtitle: string;
}

/**
 * Returns a fragment so that the icon and the texts become direct children of the card's flex row.
 * The texts' flex of 1 then takes the spare width and pushes the switch or chevron to the right
 * edge, which a wrapping view would prevent.
 */
function RowStart({ icon, iconColor, title, subtitle }: RowTextProps) {
  return (
    <>
      <View style={[styles.icon, { backgroundColor: iconColor }]}>
        <Ionicons name={icon} size={20} color={profileColors.white} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </>
  );
}

/**
 * The switch is controlled: it shows the value passed in, so the parent has to store what
 * onValueChange reports or the switch falls back to its old position. The card around it is a
 * plain view, and touches beside the switch do nothing.
 */
export function SettingRow({
  value,
  onValueChange,
  ...text
}: RowTextProps & { value: boolean; onValueChange(value: boolean): void }) {
  return (
    <View style={styles.card}>
      <RowStart {...text} />
      <Switch
        value={value}
        onValueChange={onValueChange}
        // The switch carries its own role; one set here would give the web a second one.
        accessibilityLabel={text.title}
        trackColor={{ false: profileColors.switchOff, true: profileColors.brand }}
        thumbColor={profileColors.white}
      />
    </View>
  );
}

/**
 * Here the whole card is the touch target, and its label makes a screen reader announce the title
 * without the subtitle.
 */
export function ActionRow({ onPress, ...text }: RowTextProps & { onPress(): void }) {
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text.title}
      activeOpacity={0.7}
      style={styles.card}
    >
      <RowStart {...text} />
      <Ionicons name="chevron-forward" size={20} color={profileColors.chevron} />
    </TouchableOpacity>
  );
}

/**
 * The icon's radius of 20 is half its 40 side, which makes it a circle. The shadow properties
 * serve iOS and elevation serves Android.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    marginBottom: 10,
    borderRadius: 14,
    backgroundColor: profileColors.card,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 16, fontWeight: '600', color: profileColors.text },
  subtitle: { fontSize: 13, color: profileColors.subtle, marginTop: 2 },
});
