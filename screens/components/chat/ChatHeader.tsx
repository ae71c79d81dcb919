import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BRAND_GRADIENT, HEADER_GRADIENT, colors } from './theme';

// The menu has no entries yet; its button is there and does nothing.
function handleMenu() {}

export function ChatHeader({ topInset }: { topInset: number }) {
  return (
    <LinearGradient colors={HEADER_GRADIENT} style={[styles.band, { paddingTop: 12 + topInset }]}>
      <View style={styles.identity}>
        <LinearGradient colors={BRAND_GRADIENT} style={styles.avatar}>
          <Ionicons name="game-controller" size={22} color={colors.white} />
        </LinearGradient>
        <View>
          <Text style={styles.title} accessibilityRole="header">
            AI Fablewick
          </Text>
          <Text style={styles.subtitle}>Ready to create</Text>
        </View>
      </View>
      <TouchableOpacity
        onPress={handleMenu}
        accessibilityRole="button"
        accessibilityLabel="Menu"
        hitSlop={8}
        style={styles.menu}
      >
        <Ionicons name="ellipsis-vertical" size={20} color={colors.subtle} />
      </TouchableOpacity>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  identity: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.text },
  subtitle: { fontSize: 13, color: colors.subtle, marginTop: 2 },
  menu: { padding: 6 },
});
