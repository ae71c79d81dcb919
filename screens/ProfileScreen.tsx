// The profile: the signed-in account, two switches, the rate, privacy and delete actions, and
// sign-out. It loads nothing; the account shown is whatever the session store holds now.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { forgetKeptConversation } from '../core/keepConversation';
import { config } from '../platform/config';
import { showAlert } from '../platform/dialog';
import { log } from '../platform/log';
import { back } from '../platform/router';
import { canOpenUrl, openUrl } from '../platform/urlOpener';
import { useAuth } from '../session/AuthProvider';
import { ScreenshotService } from '../store/ScreenshotService';
import { handleRateApp } from './actions/rateApp';
import { BRAND_GRADIENT, DIAGONAL } from './components/brand';
import { ActionRow, SettingRow } from './components/profile/ProfileRow';
import { profileColors } from './components/profile/theme';

const BACK_BUTTON_SIZE = 40;
const AVATAR_SIZE = 100;

export function profileAvatarPlaceholderUrl(): string {
  return `${config.PLACEHOLDER_IMAGE_URL}/100x100/667eea/white?text=U`;
}

export function ProfileScreen() {
  const { user, signOut } = useAuth();
  const [notificationsOn, setNotificationsOn] = useState(true);
  const [autoSaveOn, setAutoSaveOn] = useState(true);
  const insets = useSafeAreaInsets();

  const handlePrivacyPolicy = async () => {
    const url = config.PRIVACY_POLICY_URL;
    try {
      if (await canOpenUrl(url)) await openUrl(url);
      else showAlert('Error', 'Cannot open privacy policy link');
    } catch {
      showAlert('Error', 'Failed to open privacy policy');
    }
  };

  const deleteAllData = async () => {
    try {
      await ScreenshotService.clearAllScreenshots();
      if (user) await forgetKeptConversation(user.id);
      showAlert('✅ Data Deleted', 'All your data has been successfully deleted.', [
        { text: 'OK', onPress: back },
      ]);
    } catch {
      showAlert('Error', 'Failed to delete all data. Please try again.');
    }
  };

  const handleDeleteAllData = () => {
    showAlert(
      '🗑️ Delete All Data',
      'This will permanently delete all your games, preferences, and cached data. This action cannot be undone.\n\nAre you sure you want to continue?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete Everything', style: 'destructive', onPress: () => void deleteAllData() },
      ],
    );
  };

  const confirmSignOut = async () => {
    const signedOutId = user?.id;
    try {
      // On success the session store has already replaced this screen with the sign-in screen.
      await signOut();
    } catch (failure) {
      log.error('Sign out error:', failure);
      return;
    }
    if (!signedOutId) return;
    try {
      await forgetKeptConversation(signedOutId);
    } catch (failure) {
      log.error('Error removing the kept conversation:', failure);
    }
  };

  const handleSignOut = () => {
    showAlert('👋 Sign Out', 'Are you sure you want to sign out?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign Out', onPress: () => void confirmSignOut() },
    ]);
  };

  const renderProfileHeader = () => (
    <LinearGradient
      colors={BRAND_GRADIENT}
      {...DIAGONAL}
      style={[styles.header, { paddingTop: 12 + insets.top }]}
    >
      <View style={styles.topRow}>
        <TouchableOpacity
          onPress={() => back()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={styles.backButton}
        >
          <Ionicons name="chevron-back" size={24} color={profileColors.white} />
        </TouchableOpacity>
        <Text style={styles.headerTitle} accessibilityRole="header">
          Profile
        </Text>
        <View style={styles.backButton} />
      </View>
      <Image
        source={{ uri: user?.photo || profileAvatarPlaceholderUrl() }}
        style={styles.avatar}
        accessibilityRole="image"
        accessibilityLabel="Your avatar"
      />
      <Text style={styles.name} numberOfLines={1}>
        {user?.name || 'User'}
      </Text>
      <Text style={styles.email} numberOfLines={1}>
        {user?.email || config.PLACEHOLDER_EMAIL}
      </Text>
    </LinearGradient>
  );

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      {renderProfileHeader()}
      <ScrollView
        style={styles.body}
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
        showsVerticalScrollIndicator={false}
      >
        <Text style={styles.sectionTitle} accessibilityRole="header">
          Settings
        </Text>
        <SettingRow
          icon="notifications"
          iconColor={profileColors.brand}
          title="Notifications"
          subtitle="Get updates about your games"
          value={notificationsOn}
          onValueChange={setNotificationsOn}
        />
        <SettingRow
          icon="save"
          iconColor={profileColors.brandDeep}
          title="Auto Save"
          subtitle="Automatically save your progress"
          value={autoSaveOn}
          onValueChange={setAutoSaveOn}
        />

        <Text style={styles.sectionTitle} accessibilityRole="header">
          Actions
        </Text>
        <ActionRow
          icon="star"
          iconColor="#f59e0b"
          title="Rate Fablewick"
          subtitle="Help us improve with your feedback"
          onPress={handleRateApp}
        />
        <ActionRow
          icon="shield-checkmark"
          iconColor="#10b981"
          title="Privacy Policy"
          subtitle="Learn how we protect your data"
          onPress={handlePrivacyPolicy}
        />
        <ActionRow
          icon="trash"
          iconColor={profileColors.danger}
          title="Delete All Data"
          subtitle="Permanently remove all your data"
          onPress={handleDeleteAllData}
        />

        <TouchableOpacity
          onPress={handleSignOut}
          accessibilityRole="button"
          accessibilityLabel="Sign Out"
          activeOpacity={0.8}
          style={styles.signOut}
        >
          <Ionicons name="log-out" size={22} color={profileColors.white} />
          <Text style={styles.signOutText}>Sign Out</Text>
        </TouchableOpacity>

        <View style={styles.footer}>
          <Text style={styles.footerText}>Fablewick v1.0.0</Text>
          <Text style={styles.footerText}>Made with ❤️ for creators</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: profileColors.screen },
  header: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 24 },
  topRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginBottom: 12 },
  backButton: {
    width: BACK_BUTTON_SIZE,
    height: BACK_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '700',
    color: profileColors.white,
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 4,
    borderColor: profileColors.white,
    backgroundColor: profileColors.brand,
  },
  name: { fontSize: 22, fontWeight: '700', color: profileColors.white, marginTop: 12 },
  email: { fontSize: 14, color: 'rgba(255,255,255,0.85)', marginTop: 4 },
  body: { flex: 1 },
  content: { paddingHorizontal: 20 },
  sectionTitle: {
    fontSize: 18,
    fontWeight: '700',
    color: profileColors.text,
    marginTop: 20,
    marginBottom: 12,
  },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 52,
    marginTop: 20,
    borderRadius: 14,
    backgroundColor: profileColors.danger,
  },
  signOutText: { marginLeft: 8, fontSize: 16, fontWeight: '700', color: profileColors.white },
  footer: { alignItems: 'center', marginTop: 24 },
  footerText: { fontSize: 13, color: profileColors.subtle, marginTop: 4 },
});
