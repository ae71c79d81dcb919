import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { config } from '../../../platform/config';
import { AVATAR_SIZE, HEADER_GRADIENT, colors } from './theme';

export function avatarPlaceholderUrl(): string {
  return `${config.PLACEHOLDER_IMAGE_URL}/40x40/667eea/white?text=U`;
}

interface Props {
  name?: string;
  photo?: string;
  topInset: number;
  onProfilePress(): void;
}

export function DashboardHeader({ name, photo, topInset, onProfilePress }: Props) {
  const displayName = name || 'User';
  return (
    <LinearGradient colors={HEADER_GRADIENT} style={[styles.band, { paddingTop: 16 + topInset }]}>
      <View style={styles.identity}>
        <Image
          source={{ uri: photo || avatarPlaceholderUrl() }}
          style={styles.avatar}
          accessibilityRole="image"
          accessibilityLabel="Your avatar"
        />
        <View style={styles.greeting}>
          <Text style={styles.welcome}>Welcome back,</Text>
          <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
            {displayName}
          </Text>
        </View>
      </View>
      <TouchableOpacity
        onPress={onProfilePress}
        accessibilityRole="button"
        accessibilityLabel="Profile"
        hitSlop={8}
        style={styles.profileButton}
      >
        <Ionicons name="person-circle" size={28} color={colors.brand} />
      </TouchableOpacity>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 16,
  },
  identity: { flexDirection: 'row', alignItems: 'center', flex: 1, marginRight: 12 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: colors.brand,
  },
  greeting: { marginLeft: 12, flexShrink: 1 },
  welcome: { fontSize: 14, color: colors.subtle },
  name: { fontSize: 20, fontWeight: '700', color: colors.text, marginTop: 2 },
  profileButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
