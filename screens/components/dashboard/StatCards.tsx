import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

type IconName = keyof typeof Ionicons.glyphMap;

function StatCard({ icon, value, label }: { icon: IconName; value: string; label: string }) {
  return (
    // Read as one phrase ("3 Games Created"); the card is not touchable.
    <View style={styles.card} accessible accessibilityLabel={`${value} ${label}`}>
      <Ionicons name={icon} size={24} color={colors.brand} />
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

export function StatCards({ gameCount }: { gameCount: number }) {
  return (
    <View style={styles.row}>
      <StatCard icon="game-controller" value={String(gameCount)} label="Games Created" />
      <StatCard icon="flash" value="∞" label="AI Power" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingTop: 16 },
  card: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 16,
    backgroundColor: colors.card,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  value: { fontSize: 24, fontWeight: '800', color: colors.text, marginTop: 6 },
  label: { fontSize: 13, color: colors.subtle, marginTop: 2 },
});
