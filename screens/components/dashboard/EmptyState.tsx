import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BRAND_GRADIENT, DIAGONAL } from '../brand';
import { colors } from './theme';

export function EmptyState({ onCreatePress }: { onCreatePress(): void }) {
  return (
    <View style={styles.block}>
      <LinearGradient colors={BRAND_GRADIENT} {...DIAGONAL} style={styles.badge}>
        <Ionicons name="game-controller" size={44} color={colors.white} />
      </LinearGradient>
      <Text style={styles.title} accessibilityRole="header">
        No games yet!
      </Text>
      <Text style={styles.text}>
        Start creating your first AI-powered game by chatting with our assistant.
      </Text>
      <TouchableOpacity
        onPress={onCreatePress}
        accessibilityRole="button"
        accessibilityLabel="Create Game"
        activeOpacity={0.8}
      >
        <LinearGradient colors={BRAND_GRADIENT} {...DIAGONAL} style={styles.button}>
          <Ionicons name="add" size={20} color={colors.white} />
          <Text style={styles.buttonLabel}>Create Game</Text>
        </LinearGradient>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 12 },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 20, fontWeight: '700', color: colors.text, marginTop: 18 },
  text: {
    fontSize: 15,
    lineHeight: 21,
    color: colors.subtle,
    textAlign: 'center',
    marginTop: 8,
    maxWidth: 300,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    paddingVertical: 12,
    paddingHorizontal: 22,
    borderRadius: 24,
  },
  buttonLabel: { fontSize: 16, fontWeight: '700', color: colors.white, marginLeft: 6 },
});
