// The profile: the signed-in account, its two switches (kept per account), the rate, privacy
// and delete actions, and sign-out. The account shown is whatever the session store holds now.
import { type ComponentProps } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_VERSION } from '../platform/appVersion';
import { back } from '../platform/router';
import { useAuth } from '../session/AuthProvider';
import { type Colors, SCREEN_INSET, spacing, themedStyles, useTheme } from '../theme';
import { confirmDeleteAllData, confirmSignOut, openPrivacyPolicy } from './actions/profileActions';
import { handleRateApp } from './actions/rateApp';
import { GradientButton } from './components/GradientButton';
import { ListRow } from './components/ListRow';
import { ProfileHeader } from './components/profile/ProfileHeader';
import { ScreenStatusBar } from './components/ScreenStatusBar';
import { SettingSwitch } from './components/SettingSwitch';
import { Text } from './components/Text';
import { useAccountSettings } from './hooks/useAccountSettings';

/** The rows under "Actions", each run when pressed. */
const actions = (userId: string | undefined, colors: Colors) =>
  [
    {
      icon: 'star',
      iconColor: colors.rate,
      title: 'Rate Fablewick',
      subtitle: 'Help us improve with your feedback',
      onPress: handleRateApp,
    },
    {
      icon: 'shield-checkmark',
      iconColor: colors.privacy,
      title: 'Privacy Policy',
      subtitle: 'Learn how we protect your data',
      onPress: openPrivacyPolicy,
    },
    {
      icon: 'trash',
      iconColor: colors.danger,
      title: 'Delete All Data',
      subtitle: 'Remove what this device keeps for you',
      onPress: () => confirmDeleteAllData(userId),
    },
  ] satisfies ComponentProps<typeof ListRow>[];

export function ProfileScreen() {
  const { colors, gradients } = useTheme();
  const styles = useStyles();
  const { user, signOut } = useAuth();
  const { notificationsOn, autoSaveOn, turnNotifications, turnAutoSave } = useAccountSettings(
    user?.id ?? null,
  );
  const insets = useSafeAreaInsets();

  const settings = [
    {
      icon: 'notifications',
      iconColor: colors.brand,
      title: 'Notifications',
      subtitle: 'Get updates about your games',
      on: notificationsOn,
      turn: turnNotifications,
    },
    {
      icon: 'save',
      iconColor: colors.brandDeep,
      title: 'Auto Save',
      subtitle: 'Keep a picture of each game you play',
      on: autoSaveOn,
      turn: turnAutoSave,
    },
  ] as const;

  return (
    <View style={styles.screen} role="main">
      <ScreenStatusBar overBrand />
      <ProfileHeader user={user} onBack={back} />
      <ScrollView
        style={styles.body}
        contentContainerStyle={[styles.content, { paddingBottom: spacing.xl + insets.bottom }]}
        showsVerticalScrollIndicator={false}
      >
        <Text variant="title" style={styles.sectionTitle} accessibilityRole="header">
          Settings
        </Text>
        {settings.map(({ on, turn, ...row }) => (
          <ListRow
            key={row.title}
            {...row}
            control={<SettingSwitch title={row.title} value={on} onValueChange={turn} />}
          />
        ))}

        <Text variant="title" style={styles.sectionTitle} accessibilityRole="header">
          Actions
        </Text>
        {actions(user?.id, colors).map((row) => (
          <ListRow key={row.title} {...row} />
        ))}

        <GradientButton
          label="Sign Out"
          icon="log-out"
          gradient={gradients.danger}
          onPress={() => confirmSignOut(user?.id, signOut)}
          style={styles.signOut}
        />

        <View style={styles.footer}>
          <Text variant="caption" style={styles.footerText}>{`Fablewick v${APP_VERSION}`}</Text>
          <Text variant="caption" style={styles.footerText}>
            Made with ❤️ for creators
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.screen },
  body: { flex: 1 },
  content: { paddingHorizontal: SCREEN_INSET },
  sectionTitle: { color: colors.text, marginTop: spacing.lg, marginBottom: spacing.sm },
  signOut: { marginTop: spacing.lg },
  footer: { alignItems: 'center', marginTop: spacing.xl },
  footerText: { color: colors.textDim, marginTop: spacing.xxs },
}));
