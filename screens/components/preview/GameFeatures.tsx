import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { previewColors } from './theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

// The same for every game.
const FEATURES: { icon: IconName; label: string }[] = [
  { icon: 'sparkles', label: 'AI Generated' },
  { icon: 'phone-portrait', label: 'Mobile Optimized' },
  { icon: 'flash', label: 'Fast Loading' },
  { icon: 'cloud', label: 'Cloud Saved' },
];

export function GameFeatures() {
  return (
    <View style={styles.grid}>
      {FEATURES.map(({ icon, label }) => (
        <View key={label} style={styles.item} accessible accessibilityLabel={label}>
          <Ionicons name={icon} size={20} color={previewColors.brand} />
          <Text style={styles.label} numberOfLines={2}>
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  item: {
    width: '48%',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginBottom: 10,
    borderRadius: 12,
    backgroundColor: previewColors.card,
  },
  label: { flex: 1, marginLeft: 8, fontSize: 13, fontWeight: '600', color: previewColors.text },
});
